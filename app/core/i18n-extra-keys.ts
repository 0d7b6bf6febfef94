// Keys that screens look up although the English dictionary has no text for them. The lookup's
// key type is built from the English module, so without this list these lookups would not type
// check; with it, a misspelt key still fails. Such a lookup answers the missing-key answer (the
// empty text), and the screen shows the literal it writes after the lookup, where it has one.
//
// Only `import type` of this module is needed by the lookup; the lists exist as values so the
// catalogue test can check that none of them has crept into a dictionary.

/** Keys that the screens read and that no dictionary holds, by namespace. */
export const keysInNoDictionary = {
  common: [
    // order history, store information, settings
    'noStore',
    'pleaseLogin',
    'adminOnly',
    'settingsDesc',
    'storeInfo',
    'legalName',
    'shortName',
    'countryCode',
    'legalRep',
    'taxId',
    'systemSettings',
    'currency',
    'backupMode',
    'manual',
    'daily',
    'weekly',
    'serviceFeeEnabled',
    'notifyLowStock',
    'notifyDailyReport',
    // products
    'productsDesc',
    'addProduct',
    'noProducts',
    'category',
    'cost',
    'updateFailed',
    // inventory
    'inventoryDesc',
    'materials',
    'purchase',
    'stockCheck',
    'orders',
    'threshold',
    'costPerUnit',
    'supplier',
    'selectMaterial',
    'qty',
    'addItem',
    'submit',
    'comingSoon',
    // staff accounts
    'usersDesc',
    'addUser',
    'editUser',
    'edit',
    'password',
    'leaveEmpty',
    'usernameRequired',
    'passwordRequired',
    'deleteConfirm',
    'deleteUserDesc',
    'deleted',
    'deleteFailed',
    // scale devices
    'scaleDesc',
  ],
  scale: ['selectDeviceFirst', 'readFailed', 'reading', 'readScale', 'stable', 'unstable', 'useReading'],
  tables: ['loading', 'adminOnly', 'noStore', 'pleaseLogin'],
  order: [
    'table',
    'newOrder',
    'currentItems',
    'addItems',
    'itemName',
    'byWeight',
    'weightNet',
    'unit',
    'pricePerWeight',
    'qty',
    'unitPrice',
    'addItem',
    'creatingOrder',
    'createOrder',
    'items',
    'cancelFailed',
    'authorizeCancellation',
    'cancelMessage',
  ],
  footer: ['company', 'terms', 'privacy', 'refund', 'features', 'email'],
  kitchen: ['pleaseLogin', 'loading', 'refresh', 'confirm', 'deliver'],
  payment: ['cash', 'card', 'company', 'check', 'transfer', 'other', 'serviceFee'],
  print: [
    'receiptTitle',
    'tel',
    'guests',
    'status',
    'item',
    'qty',
    'price',
    'total',
    'subtotal',
    'taxIncluded',
    'serviceFee',
    'tip',
    'roundDown',
    'TOTAL',
    'paymentMethod',
    'amount',
    'time',
    'paid',
    'thankYou',
    'comeAgain',
  ],
  invoice: [
    'pleaseLogin',
    'subtitle',
    'invoiceConfig',
    'countryCode',
    'save',
    'saved',
    'saveFailed',
    'invoiceLocalOnly',
    'issueInvoice',
    'selectOrder',
    'selectOrderPlaceholder',
    'orderId',
    'amount',
    'items',
    'adapters',
  ],
  report: ['loading', 'subtitle', 'paymentMethods', 'pleaseLogin'],
  printer: [
    'backupToCloud',
    'backupSuccess',
    'backupFailed',
    'restoreFromCloud',
    'restoreConfirm',
    'confirmRestore',
    'restoreSuccess',
    'restoreFailed',
  ],
} as const;

/** Keys that the screens read, that other dictionaries hold and English lacks. */
export const keysMissingFromEnglish = {
  // The reservation form's fields.
  table: ['guestName', 'phone', 'date', 'time', 'deposit', 'notes'],
} as const;

type KeysOf<Lists, N extends PropertyKey> = N extends keyof Lists
  ? Lists[N] extends readonly (infer K)[]
    ? K
    : never
  : never;

/** The keys of a namespace that the lookup accepts beyond those of the English dictionary. */
export type ExtraKey<N extends PropertyKey> =
  | KeysOf<typeof keysInNoDictionary, N>
  | KeysOf<typeof keysMissingFromEnglish, N>;
