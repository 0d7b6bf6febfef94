// The letter, script and page rules of the 13 translated dictionaries, as data for the
// translated catalogue test.
import { FAMILIES, type TranslatedLocale } from '../families';
import type { Namespace } from '../index';

type LatinLocale = (typeof FAMILIES.latin)[number];
type NonLatinLocale = (typeof FAMILIES.nonlatin)[number];
type Keys = Partial<Record<Namespace, readonly string[]>>;

export const LEGAL_PAGES = ['terms', 'privacy', 'refund'] as const satisfies readonly Namespace[];

// Every Vietnamese vowel with each of the five tone marks (or none), as precomposed letters, and đ.
const VIETNAMESE_LETTERS = (() => {
  const vowels = 'aăâeêioôơuưy';
  const tones = ['', '\u0300', '\u0301', '\u0309', '\u0303', '\u0323'];
  const lower = [...vowels].flatMap((vowel) => tones.map((tone) => (vowel + tone).normalize('NFC'))).join('') + 'đ';
  return [...new Set(lower + lower.toUpperCase())].filter((char) => char > '\x7f').join('');
})();

/**
 * The characters beyond ASCII a Latin-script dictionary uses outside its legal pages and the
 * shared features block. The legal pages write Latin letters only, with one exception below.
 */
export const LATIN_BEYOND_ASCII: Record<LatinLocale, string> = {
  de: 'äöüÜß„“·→Ø',
  fr: 'éèêàâîôûçÉÀÊ’«»°º·→',
  id: '·→',
  ms: '·→',
  pt: 'áâãàçéêíóõúÍÚº·→',
  tr: 'çğıöşüÇÖŞÜİ·→’',
  vi: `${VIETNAMESE_LETTERS}·→`,
};

/** The Indonesian terms page writes one part of the address in Han characters. */
export const LEGAL_OTHER_SCRIPT: Partial<Record<LatinLocale, RegExp>> = { id: /\p{Script=Han}/u };

/** Short shell labels in plain ASCII in every translated dictionary. */
export const SHELL_ASCII_KEYS: Keys = {
  app: ['loading', 'logout', 'backToLogin', 'dashboard', 'kitchen', 'pendingOrders', 'invoice', 'dailyReport'],
  table: ['loading'],
};

const TABLE_ACTIONS = ['openTable', 'reserve', 'cancelReserve', 'clearTable', 'guestCount', 'confirm', 'cancel', 'hasUnpaidOrder'];

/** Later-added texts written in plain ASCII by the Latin-script languages that use diacritics. */
export const LATER_ASCII_KEYS: Keys = {
  tables: TABLE_ACTIONS,
  table: [...TABLE_ACTIONS, 'guestName', 'phone', 'date', 'time', 'deposit', 'notes', 'loading'],
  order: [
    'cashReceived', 'cashAmount', 'changeAmount', 'paymentCompleted', 'backToTables', 'amountDue', 'cashPaid',
    'paymentDetails', 'paymentMethod', 'finalReceipt', 'amountPaid', 'waitingFrontConfirm', 'submitDraft',
  ],
  integrations: ['title', 'rappi', 'rappiDesc', 'didi', 'didiDesc', 'pull', 'accept', 'pending', 'noOrders', 'customer', 'items'],
  orders: ['confirmOrder', 'confirmed', 'pending', 'refunded', 'rejectOrder'],
  common: ['loading', 'invoiceDesktopOnly', 'backConsole'],
  scale: ['unitLb'],
  products: ['unitPrice'],
  settings: ['shortName', 'shortNamePlaceholder'],
};
/** Every key of `invoice` is ASCII too in those languages, but these two. */
export const INVOICE_KEYS_WITH_DIACRITICS = ['operations', 'selectPaidOrder'];
export const LATER_ASCII_LOCALES: readonly LatinLocale[] = ['de', 'fr', 'pt', 'tr', 'vi'];
/** Namespaces written wholly in bare letters in one locale. */
export const ASCII_NAMESPACES: Partial<Record<TranslatedLocale, readonly Namespace[]>> = { vi: ['dashboard'] };

/** Letters of each non-Latin locale's own script. */
export const SCRIPT_LETTER: Record<NonLatinLocale, RegExp> = {
  bn: /\p{Script=Bengali}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  ur: /\p{Script=Arabic}/u,
};

const SHARED_LATIN_LETTER_KEYS: Keys = {
  app: ['loading', 'logout', 'backToLogin', 'dashboard', 'kitchen', 'pendingOrders', 'dailyReport'],
  orders: ['confirmed', 'pending', 'refunded'],
  tables: ['openTable', 'cancelReserve', 'clearTable'],
  table: ['openTable', 'cancelReserve', 'clearTable', 'loading', 'date', 'deposit', 'guestName', 'notes', 'phone', 'time'],
};
const RESERVE_AND_INVOICE: Keys = { app: ['invoice'], tables: ['reserve'], table: ['reserve'] };
const RUSSIAN_LATIN_LETTER_KEYS: Keys = {
  common: ['loading', 'invoiceDesktopOnly', 'backConsole'],
  integrations: ['title', 'rappi', 'rappiDesc', 'didi', 'didiDesc', 'pull', 'accept', 'pending', 'noOrders', 'customer', 'items', 'total'],
  products: ['unitPrice'],
  tables: ['guestCount', 'confirm', 'cancel'],
  table: ['guestCount', 'confirm', 'cancel'],
};

/** Keys holding plain-ASCII texts that are not en's (transliterations and the like), per locale. */
export const LATIN_LETTER_KEYS: Record<NonLatinLocale, readonly Keys[]> = {
  bn: [SHARED_LATIN_LETTER_KEYS],
  ur: [SHARED_LATIN_LETTER_KEYS],
  ar: [SHARED_LATIN_LETTER_KEYS, RESERVE_AND_INVOICE],
  ja: [SHARED_LATIN_LETTER_KEYS, RESERVE_AND_INVOICE, { orders: ['of'] }],
  ko: [SHARED_LATIN_LETTER_KEYS, RESERVE_AND_INVOICE, { orders: ['of'] }],
  // All of dashboard is romanised in ru but its two English labels.
  ru: [SHARED_LATIN_LETTER_KEYS, RESERVE_AND_INVOICE, RUSSIAN_LATIN_LETTER_KEYS],
};

// Direction, embedding, isolate and zero-width controls: texts are stored in logical order and
// say nothing about their own direction.
const INVISIBLE_CONTROLS = '\\u061C\\u200B-\\u200F\\u202A-\\u202E\\u2066-\\u2069\\uFEFF';

/** Code points that no text of a locale may hold. */
export const FORBIDDEN: Record<TranslatedLocale, RegExp> = {
  de: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  fr: new RegExp(`[\\u2026\\u00A0\\u202F\\u2013\\u2014${INVISIBLE_CONTROLS}]`, 'u'),
  id: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  ms: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  pt: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  tr: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  // Vietnamese is stored precomposed: no combining marks.
  vi: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]|\\p{M}`, 'u'),
  bn: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  ja: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  ko: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  ru: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]`, 'u'),
  // A tatweel stands only in the preposition written before a Latin word or a number.
  ar: new RegExp(`[\\u2026${INVISIBLE_CONTROLS}]|(?<!\\u0644)\\u0640`, 'u'),
  // Urdu's own letter forms, never the Arabic ones, Arabic-Indic digits or presentation forms.
  ur: new RegExp(`[\\u2026\\u00A0\\u0640\\u0629\\u0643\\u0647\\u064A\\u0649\\u0660-\\u0669\\uFB50-\\uFDFF\\uFE70-\\uFEFF${INVISIBLE_CONTROLS}]`, 'u'),
};

/** Locales stored in the Unicode composed form. Bengali keeps its exact code points. */
export const NFC_LOCALES: readonly TranslatedLocale[] = ['vi', 'pt'];

/** Bengali writes a nukta letter as base and nukta sign, the precomposed yya only in these texts. */
export const BENGALI_PRECOMPOSED_YYA = { namespace: 'invoice', texts: 3 } as const;

/**
 * Size in characters of each Latin-script legal page, all values together. The identity lines
 * hold placeholders here, longer than a deployment's own values, so sizes are only checked
 * within a wide margin.
 */
export const LEGAL_SIZE_MARGIN = 0.3;
export const LATIN_LEGAL_SIZES: Record<LatinLocale, Record<(typeof LEGAL_PAGES)[number], number>> = {
  de: { terms: 2237, privacy: 1326, refund: 4492 },
  fr: { terms: 1930, privacy: 1243, refund: 3489 },
  id: { terms: 1529, privacy: 1042, refund: 2308 },
  ms: { terms: 1558, privacy: 1085, refund: 2428 },
  pt: { terms: 1384, privacy: 1133, refund: 2771 },
  tr: { terms: 1532, privacy: 1026, refund: 2240 },
  vi: { terms: 1412, privacy: 1044, refund: 2161 },
};
export const LATIN_FEATURES_SIZE = 2197;

/** Where the legal pages of a locale depart from the common pattern. */
export const LEGAL_DEPARTURES = {
  /** `privacy.effectiveDate` has a shorter label than the other two pages. */
  privacyDateDiffers: ['tr', 'ru'] as readonly TranslatedLocale[],
  /** `refund.ruc` puts a blank before the colon, unlike en. */
  refundRucDiffers: ['fr'] as readonly TranslatedLocale[],
  /** `refund.closing` is a text of its own (shorter than `s9Body`); elsewhere it repeats `s9Body`. */
  closingOfItsOwn: ['ja', 'ko', 'ru'] as readonly TranslatedLocale[],
  /** `privacy.address` repeats the label of the other pages; elsewhere its label is shorter. */
  privacyAddressSame: ['de', 'ja', 'ko'] as readonly TranslatedLocale[],
  /** `terms.s5g` holds en's text in ur, where it also holds the bare marker in `s2g`. */
  s5gAsEn: ['ur'] as readonly TranslatedLocale[],
};

export const TERMS_MARKER = 'termsS5g';

/**
 * The identity values every locale shares: en's operator placeholders and e-mail addresses, and
 * one placeholder for an outside party's web address, which en does not hold.
 */
export const OUTSIDE_ADDRESS_PLACEHOLDER = '[reseller web address]';
export const IDENTITY_PLACEHOLDER = /\[[a-z][^\]]*\]/g;
export const EMAIL_ADDRESS = /[\w.+-]+@[\w-]+(\.[A-Za-z]{2,})+/g;

/** Keys of the legal pages whose text is en's in every translated dictionary. */
export const LEGAL_SAME_AS_EN: Keys = {
  terms: ['company', 'ruc'],
  privacy: ['ruc', 's8Body'],
  refund: ['company', 'ruc'],
};
