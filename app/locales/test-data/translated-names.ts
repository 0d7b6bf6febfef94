// Keys that a translated dictionary holds but en does not, so en gives them no English text.
// The first group are counted by the catalogue but never named; they are named here in the
// catalogue's style, with the English en would hold, and every locale of a family uses the same
// names. The legal keys are named by the catalogue; their roles are listed for the translators.
import type { Family } from '../families';
import type { Namespace } from '../index';

export interface ExtraKeyName {
  families: readonly Family[];
  namespace: Namespace;
  key: string;
  /** The English text en would hold; a value equal to it counts as equal to en. */
  english: string;
  reason: string;
}

const BOTH: readonly Family[] = ['latin', 'nonlatin'];
const LATIN: readonly Family[] = ['latin'];
const NONLATIN: readonly Family[] = ['nonlatin'];

const DASHBOARD_REASON =
  'The super-administrator overview counts more figures than en holds: users, stores, revenue estimates, ' +
  'the plan a store is on and the modules that plan includes.';
const MODULE_REASON = 'One module in the list of modules a plan includes.';

function dashboard(families: readonly Family[], key: string, english: string, reason = DASHBOARD_REASON): ExtraKeyName {
  return { families, namespace: 'dashboard', key, english, reason };
}

/** Named here because the catalogue counts them without naming them. */
export const NAMED_HERE: readonly ExtraKeyName[] = [
  {
    families: NONLATIN,
    namespace: 'common',
    key: 'confirm',
    english: 'Confirm',
    reason: 'The non-Latin dictionaries hold one common text more than en, a translated one no screen reads: the confirm button beside cancel.',
  },
  {
    families: LATIN,
    namespace: 'features',
    key: 'refund',
    english: 'Refund Policy',
    reason: 'The Latin-script features page has four link labels; the fourth leads to the refund policy, like the other policy links.',
  },
  dashboard(BOTH, 'totalEstAnnualRevenue', 'Total Est. Annual Revenue'),
  dashboard(LATIN, 'estMonthlyRevenue', 'Est. Monthly Revenue'),
  dashboard(LATIN, 'avgRevenuePerStore', 'Avg. Revenue per Store'),
  dashboard(BOTH, 'plan', 'Plan'),
  dashboard(BOTH, 'estAnnualRevenue', 'Est. Annual Revenue'),
  dashboard(LATIN, 'planDistribution', 'Stores by Plan'),
  dashboard(LATIN, 'modulesEnabled', 'Modules in Use'),
  dashboard(BOTH, 'includes', 'Includes:', 'The label before the list of included modules; it ends in a colon.'),
  dashboard(BOTH, 'incPOS', 'POS', `${MODULE_REASON} A short label kept in English.`),
  dashboard(BOTH, 'incBackup', 'Backup', MODULE_REASON),
  dashboard(BOTH, 'incProducts', 'Products', MODULE_REASON),
  dashboard(BOTH, 'incOrders', 'Orders', MODULE_REASON),
  dashboard(BOTH, 'incTables', 'Tables', MODULE_REASON),
  dashboard(BOTH, 'incReports', 'Reports', MODULE_REASON),
  dashboard(BOTH, 'incReservations', 'Reservations', MODULE_REASON),
  dashboard(BOTH, 'incOnlineOrdering', 'Online Ordering', MODULE_REASON),
  dashboard(BOTH, 'incWaitlist', 'Waiting List', MODULE_REASON),
  dashboard(BOTH, 'incKDS', 'KDS', `${MODULE_REASON} A short label kept in English.`),
  dashboard(BOTH, 'incOrderRouting', 'Order Routing', MODULE_REASON),
  dashboard(BOTH, 'incProductionTracking', 'Production Tracking', MODULE_REASON),
  dashboard(LATIN, 'incInventory', 'Inventory', MODULE_REASON),
  dashboard(LATIN, 'incDelivery', 'Delivery Integrations', MODULE_REASON),
  dashboard(LATIN, 'incInvoicing', 'Electronic Invoicing', MODULE_REASON),
  dashboard(LATIN, 'incScale', 'Weighing Scales', MODULE_REASON),
];

/** The server's fourth status message, which en lacks. */
export const API_VALIDATION_FAILED: ExtraKeyName = {
  families: BOTH,
  namespace: 'api',
  key: 'validationFailed',
  english: 'Validation failed',
  reason: 'The server answers a failed input check with its own message.',
};

export function namesOf(family: Family): ExtraKeyName[] {
  return [...NAMED_HERE, API_VALIDATION_FAILED].filter((name) => name.families.includes(family));
}

/** The English a key would hold in en: en's own text, or the English of its name here. */
export function englishOf(family: Family, namespace: Namespace, key: string, enText: string | undefined): string | undefined {
  if (enText !== undefined) return enText;
  return namesOf(family).find((name) => name.namespace === namespace && name.key === key)?.english;
}
