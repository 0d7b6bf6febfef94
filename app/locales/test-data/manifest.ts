// What the catalogue is expected to hold, as data: the catalogue test checks every dictionary
// module against it. A change to the catalogue's shape starts here. The 13 translations have
// their own parts: ../families.ts (the two families and their shared blocks) and, beside this one,
// translated-coverage.ts (keys and texts equal to en per namespace), translated-names.ts (the
// keys named here because the catalogue counts them without a name, with their reasons),
// translated-key-sets.ts (each translation's keys in order) and translated-rules.ts (letters,
// scripts, forbidden code points and the legal pages); the given texts are locked in
// ../source/given.lock.json, and the content oddities kept on purpose are listed in
// ../known-content-defects.md. Only the tests (and the generator, for the key order) read this folder.
import { NAMESPACES, type Namespace } from '../index';

/** Locales whose dictionaries are maintained here and checked in full. */
export const CHECKED_LOCALES = ['en', 'zh-CN', 'es'] as const;
export type CheckedLocale = (typeof CHECKED_LOCALES)[number];

/** The reference namespace order (en, es); zh-CN moves `settings` directly after `api`. */
export const NAMESPACE_ORDER: Record<CheckedLocale, readonly Namespace[]> = {
  en: NAMESPACES,
  es: NAMESPACES,
  'zh-CN': [
    ...NAMESPACES.slice(0, NAMESPACES.indexOf('api') + 1),
    'settings',
    ...NAMESPACES.slice(NAMESPACES.indexOf('api') + 1).filter((name) => name !== 'settings'),
  ],
};

type Counts = Record<CheckedLocale, number>;
const same = (count: number): Counts => ({ en: count, 'zh-CN': count, es: count });

/** Number of keys per namespace and locale. */
export const KEY_COUNTS: Record<Namespace, Counts> = {
  app: same(14),
  nav: same(16),
  common: same(78),
  serviceFees: same(21),
  orders: same(70),
  stores: same(28),
  scale: same(55),
  api: same(3),
  backup: same(40),
  integrations: { en: 26, 'zh-CN': 21, es: 21 },
  login: same(24),
  theme: same(9),
  products: same(76),
  tables: same(73),
  reports: { en: 27, 'zh-CN': 20, es: 20 },
  users: { en: 29, 'zh-CN': 29, es: 25 },
  inventory: same(54),
  superAdmin: same(7),
  dashboard: same(12),
  resetPassword: same(19),
  settings: same(55),
  download: same(25),
  terms: same(43),
  privacy: same(40),
  refund: same(27),
  features: same(45),
  register: same(41),
  printer: same(40),
  printTemplates: same(35),
  order: { en: 70, 'zh-CN': 70, es: 68 },
  invoice: same(18),
  table: { en: 74, 'zh-CN': 80, es: 80 },
  report: { en: 46, 'zh-CN': 39, es: 39 },
  auth: same(10),
  footer: same(2),
  kitchen: same(17),
  manager: same(40),
  payment: same(31),
  pending: same(14),
  print: same(6),
};

export const TOTAL_KEYS: Counts = { en: 1360, 'zh-CN': 1347, es: 1341 };

type KeysByNamespace = Partial<Record<Namespace, readonly string[]>>;

const SALES_BY_TYPE = [
  'deliveryRevenue',
  'deliveryOrders',
  'dineInRevenue',
  'dineInOrders',
  'takeawayRevenue',
  'takeawayOrders',
  'salesByType',
] as const;

/** Keys only en holds (the delivery-binding actions and the sales-by-type figures). */
export const ONLY_EN_KEYS: KeysByNamespace = {
  integrations: ['bind', 'unbind', 'bound', 'notBound', 'cancel'],
  reports: SALES_BY_TYPE,
  report: SALES_BY_TYPE,
};

/** The reservation form's labels: every dictionary but en holds them. */
export const RESERVATION_KEYS: KeysByNamespace = {
  table: ['guestName', 'phone', 'date', 'time', 'deposit', 'notes'],
};

/** Keys en and zh-CN hold that es does not (besides the only-en keys). */
export const KEYS_ES_LACKS: KeysByNamespace = {
  users: ['active', 'disabled', 'edit', 'leaveBlank'],
  order: ['confirmReview', 'reviewConfirmed'],
};

/**
 * Keys the screens look up that no dictionary may hold: each screen shows its own literal (or the
 * lookup's missing-key answer) for them. Adding one of these to a dictionary would change what a
 * screen shows in that locale only.
 */
export const KEYS_IN_NO_DICTIONARY: KeysByNamespace = {
  common: [
    'noStore', 'pleaseLogin', 'adminOnly', 'settingsDesc', 'storeInfo', 'legalName', 'shortName',
    'countryCode', 'legalRep', 'taxId', 'systemSettings', 'currency', 'backupMode', 'manual', 'daily',
    'weekly', 'serviceFeeEnabled', 'notifyLowStock', 'notifyDailyReport', 'productsDesc', 'addProduct',
    'noProducts', 'category', 'cost', 'updateFailed', 'inventoryDesc', 'materials', 'purchase',
    'stockCheck', 'orders', 'threshold', 'costPerUnit', 'supplier', 'selectMaterial', 'qty', 'addItem',
    'submit', 'comingSoon', 'usersDesc', 'addUser', 'editUser', 'edit', 'password', 'leaveEmpty',
    'usernameRequired', 'passwordRequired', 'deleteConfirm', 'deleteUserDesc', 'deleted', 'deleteFailed',
    'scaleDesc',
  ],
  tables: ['loading', 'adminOnly', 'noStore', 'pleaseLogin'],
  scale: ['selectDeviceFirst', 'readFailed', 'reading', 'readScale', 'stable', 'unstable', 'useReading'],
  order: [
    'table', 'newOrder', 'currentItems', 'addItems', 'itemName', 'byWeight', 'weightNet', 'unit',
    'pricePerWeight', 'qty', 'unitPrice', 'addItem', 'creatingOrder', 'createOrder', 'items',
    'cancelFailed', 'authorizeCancellation', 'cancelMessage',
  ],
  footer: ['company', 'terms', 'privacy', 'refund', 'features', 'email'],
  kitchen: ['pleaseLogin', 'loading', 'refresh', 'confirm', 'deliver'],
  payment: ['cash', 'card', 'company', 'check', 'transfer', 'other'],
  print: [
    'receiptTitle', 'tel', 'guests', 'status', 'item', 'qty', 'price', 'total', 'subtotal', 'tax',
    'serviceFee', 'tip', 'TOTAL', 'paymentMethod', 'amount', 'time', 'paid', 'thankYou', 'comeAgain',
  ],
  printer: [
    'backupToCloud', 'backupSuccess', 'backupFailed', 'restoreFromCloud', 'restoreConfirm',
    'confirmRestore', 'restoreSuccess', 'restoreFailed',
  ],
  invoice: [
    'pleaseLogin', 'subtitle', 'invoiceConfig', 'countryCode', 'save', 'saved', 'saveFailed',
    'invoiceLocalOnly', 'issueInvoice', 'selectOrder', 'selectOrderPlaceholder', 'orderId', 'amount',
    'items', 'adapters',
  ],
  report: ['loading', 'subtitle', 'paymentMethods', 'pleaseLogin'],
};

/** The only values that carry a placeholder, and the one each carries (never filled by this system). */
export const PLACEHOLDER_KEYS: readonly { namespace: Namespace; key: string; placeholder: string }[] = [
  { namespace: 'orders', key: 'notFound', placeholder: '{id}' },
  { namespace: 'orders', key: 'orderDetail', placeholder: '{id}' },
  { namespace: 'products', key: 'deleteConfirm', placeholder: '{name}' },
  { namespace: 'products', key: 'deleteProductMsg', placeholder: '{name}' },
  { namespace: 'tables', key: 'deleteConfirm', placeholder: '{tableCode}' },
  { namespace: 'table', key: 'deleteConfirm', placeholder: '{tableCode}' },
  { namespace: 'users', key: 'passwordReset', placeholder: '{pwd}' },
];

/**
 * Values a screen joins with a number or another text. Only the two with an edge separator may
 * begin or end with a blank; every other value of every dictionary is trimmed.
 */
export const JOINED_KEYS = {
  /** A count follows after the value's own trailing blank. */
  trailingBlank: [{ namespace: 'backup', key: 'detectedUsbCount' }],
  /** Follows another text on its line: begins with a middle dot and a blank. */
  leadingMiddleDot: [
    { namespace: 'tables', key: 'autoRound' },
    { namespace: 'table', key: 'autoRound' },
  ],
  /** The screen supplies the separator (or none): the value has no edge blank. */
  joinedAsIs: [
    { namespace: 'orders', key: 'orderNo' },
    { namespace: 'print', key: 'orderNo' },
    { namespace: 'orders', key: 'guestsLabel' },
    { namespace: 'orders', key: 'statusLabel' },
    { namespace: 'orders', key: 'tableLabel' },
    { namespace: 'orders', key: 'typeLabel' },
    { namespace: 'orders', key: 'page' },
    { namespace: 'orders', key: 'of' },
    { namespace: 'printer', key: 'detectSuccessPrefix' },
    { namespace: 'login', key: 'downloadV' },
    { namespace: 'register', key: 'successMessage' },
    { namespace: 'invoice', key: 'issueStarted' },
    { namespace: 'invoice', key: 'voidStarted' },
    { namespace: 'stores', key: 'requiredFields' },
    { namespace: 'order', key: 'transactionNo' },
    { namespace: 'order', key: 'checkNo' },
    { namespace: 'reports', key: 'rank' },
    { namespace: 'report', key: 'rank' },
  ],
} as const satisfies Record<string, readonly { namespace: Namespace; key: string }[]>;

/**
 * Texts shown while an action runs: in every dictionary they end in three full stops, never in an
 * ellipsis character.
 */
export const BUSY_KEYS: KeysByNamespace = {
  app: ['loading'],
  common: ['saving', 'loading', 'testing', 'creating'],
  scale: ['loading'],
  tables: ['resetting'],
  table: ['resetting', 'loading'],
  order: ['loadingMenu', 'submitting', 'waitingConfirm', 'waitingFrontConfirm'],
  orders: ['loadingDetails'],
  products: ['saving', 'uploading'],
  inventory: ['submitting'],
  dashboard: ['loading'],
  printer: ['loading'],
  resetPassword: ['redirecting'],
  register: ['redirecting'],
  auth: ['authorizing'],
  kitchen: ['completing', 'starting', 'printingTicket'],
  manager: ['loading'],
  payment: ['processing'],
  pending: ['loading', 'refreshing', 'confirming'],
};

/** Short shell labels kept in ASCII letters in every dictionary (romanised where the script is not Latin). */
export const ASCII_ONLY_KEYS: KeysByNamespace = {
  app: ['loading', 'logout', 'backToLogin', 'dashboard', 'kitchen', 'pendingOrders', 'invoice', 'dailyReport'],
  table: ['loading'],
};

/** Namespaces that repeat another one's keys with the same texts, plus keys of their own. */
export const TWIN_NAMESPACES: readonly { namespace: Namespace; repeats: Namespace }[] = [
  { namespace: 'table', repeats: 'tables' },
  { namespace: 'report', repeats: 'reports' },
];

/** Key orders kept in a dictionary's layout: en sorts these namespaces, every other dictionary `table`. */
export const SORTED_NAMESPACES: Record<CheckedLocale, readonly Namespace[]> = {
  en: ['orders', 'auth', 'kitchen', 'payment', 'pending', 'print'],
  'zh-CN': ['table'],
  es: ['table'],
};

/** The legal pages' key scheme: every one holds these. */
export const LEGAL_NAMESPACES = ['terms', 'privacy', 'refund'] as const;
export const LEGAL_COMMON_KEYS = ['title', 'effectiveDate', 'backLogin'] as const;

/** The operator's identity and contact lines of the legal pages (supplied by the operator). */
export const OPERATOR_IDENTITY_KEYS: KeysByNamespace = {
  terms: ['company', 'ruc', 'address', 'customerService'],
  privacy: ['controller', 'ruc', 'address', 'contact', 's8Body'],
  refund: ['company', 'ruc', 'address', 'customerService'],
};

/** Characters of en prose in the public pages, identity lines left out; the prose may vary a little. */
export const EN_PAGE_TEXT_SIZES: Partial<Record<Namespace, number>> = {
  terms: 6152,
  privacy: 4871,
  refund: 2703,
  features: 1949,
};

/**
 * Characters of prose in the public pages of the other maintained dictionaries, identity lines
 * left out: zh-CN writes shorter, es digests the terms and privacy pages and translates the refund
 * policy in full; es fixes no size for `features`.
 */
export const TRANSLATED_PAGE_TEXT_SIZES: Record<Exclude<CheckedLocale, 'en'>, Partial<Record<Namespace, number>>> = {
  'zh-CN': { terms: 2495, privacy: 1590, refund: 1049, features: 614 },
  es: { terms: 1319, privacy: 1046, refund: 3064 },
};

export function keyList(table: KeysByNamespace): { namespace: Namespace; key: string }[] {
  return Object.entries(table).flatMap(([namespace, keys]) =>
    (keys ?? []).map((key) => ({ namespace: namespace as Namespace, key })),
  );
}

const ENGLISH_TABLE_KEYS = [
  'idle', 'guests', 'guestsUnit', 'teaFee', 'refresh', 'selectTable', 'mergeTables', 'exitMerge',
  'selectMergeSource', 'selectMergeTarget', 'mergeHint', 'mergeConfirm', 'mergeSuccess', 'mergeFailed',
  'clearSuccess', 'clearFailed', 'reserveSuccess', 'reserveFailed', 'reserveTable', 'resetSuccess',
  'resetFailed', 'resetTable', 'tablesCount',
] as const;

/**
 * Texts every maintained dictionary shares with en word for word: marks and codes, the register
 * form's example values, and the table-map and daily-report texts that stay in English.
 */
export const SAME_AS_EN: Record<Exclude<CheckedLocale, 'en'>, KeysByNamespace> = {
  'zh-CN': {
    app: ['brand', 'version'],
    common: ['id'],
    integrations: ['orderId'],
    products: ['sku'],
    reports: ['rank'],
    report: ['rank', 'back', 'dailyReport', 'noOrders', 'orderDetails', 'paymentSummary', 'tableSummary', 'totalItems', 'totalRevenue'],
    download: ['windowsSize', 'apkSize'],
    register: ['restaurantPhonePlaceholder', 'contactPhonePlaceholder', 'taxIdPlaceholder', 'emailPlaceholder'],
    tables: ENGLISH_TABLE_KEYS,
    table: ENGLISH_TABLE_KEYS,
  },
  es: {
    app: ['brand', 'version'],
    common: ['id', 'ok'],
    integrations: ['orderId'],
    products: ['sku'],
    reports: ['rank'],
    report: ['rank', 'back', 'dailyReport', 'noOrders', 'orderDetails', 'paymentSummary', 'tableSummary', 'totalItems', 'totalRevenue'],
    download: ['windowsSize', 'apkSize'],
    register: ['restaurantPhonePlaceholder', 'contactPhonePlaceholder', 'taxIdPlaceholder', 'emailPlaceholder'],
    tables: ENGLISH_TABLE_KEYS,
    table: ENGLISH_TABLE_KEYS,
    inventory: ['submitting'],
    stores: ['requiredFields'],
  },
};
