// The form every locale dictionary module (app/locales/<code>.ts) has: one flat table of texts per
// namespace, and a default entry naming all of them. The modules themselves are generated from
// source/<code>.tsv by scripts/gen-locales.ts.

/** The namespaces in the reference order; a dictionary may list them in another order (zh-CN does). */
export const NAMESPACES = [
  'app',
  'nav',
  'common',
  'serviceFees',
  'orders',
  'stores',
  'scale',
  'api',
  'backup',
  'integrations',
  'login',
  'theme',
  'products',
  'tables',
  'reports',
  'users',
  'inventory',
  'superAdmin',
  'dashboard',
  'resetPassword',
  'settings',
  'download',
  'terms',
  'privacy',
  'refund',
  'features',
  'register',
  'printer',
  'printTemplates',
  'order',
  'invoice',
  'table',
  'report',
  'auth',
  'footer',
  'kitchen',
  'manager',
  'payment',
  'pending',
  'print',
] as const;

export type Namespace = (typeof NAMESPACES)[number];

/** One namespace: key to text, flat, every value a plain one-line text. */
export type NamespaceTable = Readonly<Record<string, string>>;

/** One locale's texts, reachable only by namespace name and key. */
export type LocaleDictionary = { readonly [N in Namespace]: NamespaceTable };

export function isNamespace(name: string): name is Namespace {
  return (NAMESPACES as readonly string[]).includes(name);
}
