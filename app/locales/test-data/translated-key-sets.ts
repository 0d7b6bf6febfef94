// The keys each translated dictionary holds, namespace by namespace and in order: the reference
// key set (en's keys, and the reservation keys only zh-CN has) less what a family leaves out, with
// the keys named in translated-names.ts, the legal pages' own outline and the family's features
// block. Built from the en and zh-CN tables so that it follows them.
import { FAMILIES, familyOf, type TranslatedLocale } from '../families';
import { NAMESPACES, type Namespace } from '../index';
import { KEYS_ES_LACKS, ONLY_EN_KEYS, RESERVATION_KEYS } from './manifest';
import { namesOf } from './translated-names';

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;
export type KeySet = Record<Namespace, readonly string[]>;

const REVIEW_KEYS = KEYS_ES_LACKS.order ?? [];
/** Locales that hold the order screen's review texts. */
export const HOLDS_REVIEW_KEYS: readonly TranslatedLocale[] = ['de', 'fr', 'vi', 'ru'];

const range = (prefix: string, letters: string) => [...letters].map((letter) => `${prefix}${letter}`);

/** The translated terms of service: thirteen sections of their own under en's key names. */
export const TERMS_KEYS: readonly string[] = [
  'title', 'effectiveDate', 'company', 'ruc', 'address', 'customerService', 'intro1', 'intro2',
  's1Title', 's1Body',
  's2Title', ...range('s2', 'abc'),
  's3Title', 's3Body',
  's4Title', 's4Body',
  's5Title', 's5Intro', ...range('s5', 'abcdefg'),
  's6Title', ...range('s6', 'abcde'),
  's7Title', ...range('s7', 'abcd'),
  's8Title', ...range('s8', 'ab'),
  's9Title', 's9Body',
  's10Title', ...range('s10', 'ab'),
  's11Title', ...range('s11', 'abc'),
  's12Title', 's12Sub', 's12SubBody', 's12Once', 's12OnceBody', 's12Auto', 's12AutoBody', 's12Withdraw', 's12WithdrawBody',
  's13Title', ...range('s13', 'ab'),
  'backLogin',
];

/** The refund policy: ten sections, the last with three ways to ask for a refund. */
export const REFUND_KEYS: readonly string[] = [
  'title', 'effectiveDate', 'company', 'ruc', 'address', 'customerService', 'intro',
  ...Array.from({ length: 9 }, (_, index) => [`s${index + 1}Title`, `s${index + 1}Body`]).flat(),
  's10Title', 's10P1', 's10P2', 's10P3', 'closing', 'termsLink', 'privacyLink', 'backLogin',
];

const FEATURE_CARDS = ['orders', 'products', 'tables', 'reports', 'stores', 'backup', 'integrations', 'users', 'settings', 'scale', 'kds', 'download'];
const QUICK_START = ['quickStartTitle', ...Array.from({ length: 7 }, (_, index) => [`step${index + 1}Title`, `step${index + 1}Desc`]).flat()];
const CARD_KEYS = FEATURE_CARDS.flatMap((card) => [`${card}Title`, `${card}Desc`]);

/** The features block each family shares (source/shared/features-<family>.tsv). */
export const FEATURES_KEYS: Record<keyof typeof FAMILIES, readonly string[]> = {
  latin: ['title', 'subtitle', ...CARD_KEYS, ...QUICK_START, 'startNow', 'terms', 'privacy', 'refund', 'backLogin'],
  nonlatin: ['title', 'subtitle', ...CARD_KEYS, ...QUICK_START, 'terms', 'privacy', 'backLogin'],
};

/** The super-administrator overview, en's twelve texts among the figures and modules named for it. */
export const DASHBOARD_KEYS: Record<keyof typeof FAMILIES, readonly string[]> = {
  latin: [
    'title', 'subtitle', 'totalRegisteredUsers', 'onlineNow', 'newToday', 'activeStores',
    'totalEstAnnualRevenue', 'estMonthlyRevenue', 'avgRevenuePerStore',
    'recentRegistrations', 'user', 'role', 'store', 'plan', 'estAnnualRevenue', 'registered', 'loading',
    'planDistribution', 'modulesEnabled', 'includes',
    'incPOS', 'incBackup', 'incProducts', 'incOrders', 'incTables', 'incReports', 'incReservations',
    'incOnlineOrdering', 'incWaitlist', 'incKDS', 'incOrderRouting', 'incProductionTracking',
    'incInventory', 'incDelivery', 'incInvoicing', 'incScale',
  ],
  nonlatin: [
    'totalEstAnnualRevenue', 'title', 'subtitle', 'totalRegisteredUsers', 'onlineNow', 'newToday', 'activeStores',
    'recentRegistrations', 'user', 'role', 'store', 'plan', 'estAnnualRevenue', 'registered', 'loading', 'includes',
    'incPOS', 'incBackup', 'incProducts', 'incOrders', 'incTables', 'incReports', 'incReservations',
    'incOnlineOrdering', 'incWaitlist', 'incKDS', 'incOrderRouting', 'incProductionTracking',
  ],
};

/** Keys of the reference set that a whole family leaves out, beyond the keys only en has. */
const FAMILY_LEAVES_OUT: Record<keyof typeof FAMILIES, Partial<Record<Namespace, readonly string[]>>> = {
  latin: { users: KEYS_ES_LACKS.users, common: ['deactivate'] },
  nonlatin: { users: KEYS_ES_LACKS.users },
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function expectedKeySet(code: TranslatedLocale, en: Tables, zhCN: Tables): KeySet {
  const family = familyOf(code)!;
  const named = namesOf(family);
  const leftOut = (namespace: Namespace, key: string) =>
    (ONLY_EN_KEYS[namespace] ?? []).includes(key) ||
    (FAMILY_LEAVES_OUT[family][namespace] ?? []).includes(key) ||
    (namespace === 'order' && REVIEW_KEYS.includes(key) && !HOLDS_REVIEW_KEYS.includes(code));

  const keysOf = (namespace: Namespace): readonly string[] => {
    switch (namespace) {
      case 'terms':
        return code === 'ur' ? [...TERMS_KEYS, 's2g'] : TERMS_KEYS;
      case 'refund':
        return REFUND_KEYS;
      case 'features':
        return FEATURES_KEYS[family];
      case 'dashboard':
        return DASHBOARD_KEYS[family];
      case 'table':
        // Sorted by name, as zh-CN keeps it, with zh-CN's reservation keys.
        return [...new Set([...Object.keys(en.table), ...Object.keys(zhCN.table), ...(RESERVATION_KEYS.table ?? [])])].sort(byCodeUnits);
      default: {
        const keys = Object.keys(en[namespace]).filter((key) => !leftOut(namespace, key));
        for (const name of named.filter((candidate) => candidate.namespace === namespace)) {
          // A named key stands after its neighbour in meaning where it has one, else last.
          const after = namespace === 'common' && name.key === 'confirm' ? keys.indexOf('cancel') : keys.length - 1;
          keys.splice(after + 1, 0, name.key);
        }
        return keys;
      }
    }
  };
  return Object.fromEntries(NAMESPACES.map((namespace) => [namespace, keysOf(namespace)])) as KeySet;
}
