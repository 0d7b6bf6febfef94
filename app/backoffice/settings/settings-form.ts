// The settings form's fields: what each card sends, and the value shown for a loaded record
// (the default wherever the record lacks a field or holds an empty value).
import type { StoreInfo, StoreSettings } from '../../core/types';

/**
 * Every field is a required string, so the inputs always have a value to show; an absent one is ''
 * and never undefined.
 */
export interface StoreCardFields {
  legalName: string;
  shortName: string;
  address: string;
  phone: string;
  countryCode: string;
  legalRep: string;
  taxId: string;
}

export interface SystemCardFields {
  taxRate: number;
  currency: string;
  perHeadFee: number;
  backupMode: string;
  serviceFeeEnabled: boolean;
  autoRoundDown: boolean;
  notifyLowStock: boolean;
  notifyDailyReport: boolean;
}

/**
 * Shown until a record has loaded. The 'US' here is repeated as the fallback in storeCardOf, and
 * the two must change together; the same goes for 'USD' and 'manual' in systemCardOf.
 */
export const STORE_CARD_DEFAULTS: StoreCardFields = { legalName: '', shortName: '', address: '', phone: '', countryCode: 'US', legalRep: '', taxId: '' };
export const SYSTEM_CARD_DEFAULTS: SystemCardFields = {
  taxRate: 0,
  currency: 'USD',
  perHeadFee: 0,
  backupMode: 'manual',
  serviceFeeEnabled: false,
  autoRoundDown: false,
  notifyLowStock: false,
  notifyDailyReport: false,
};

/**
 * Anything but a non-empty string gives the fallback, so null, undefined, '' and the number 42 all
 * do.
 */
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
/**
 * Accepts numbers stored as text: "8.5" gives 8.5, while undefined, null and "abc" give 0.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/**
 * An empty legalName falls back to the record's name, then to ''. With legalName '' and name
 * 'Cafe' the box shows 'Cafe', and the next save of this card sends it as the legal name even if
 * nobody touched it.
 */
export function storeCardOf(info: StoreInfo): StoreCardFields {
  return {
    legalName: text(info.legalName, text(info.name, '')),
    shortName: text(info.shortName, ''),
    address: text(info.address, ''),
    phone: text(info.phone, ''),
    countryCode: text(info.countryCode, 'US'),
    legalRep: text(info.legalRep, ''),
    taxId: text(info.taxId, ''),
  };
}

/**
 * A switch the record lacks counts as off, in line with SYSTEM_CARD_DEFAULTS.
 */
export function systemCardOf(settings: StoreSettings): SystemCardFields {
  return {
    taxRate: number(settings.taxRate),
    currency: text(settings.currency, 'USD'),
    perHeadFee: number(settings.perHeadFee),
    backupMode: text(settings.backupMode, 'manual'),
    serviceFeeEnabled: Boolean(settings.serviceFeeEnabled),
    autoRoundDown: Boolean(settings.autoRoundDown),
    notifyLowStock: Boolean(settings.notifyLowStock),
    notifyDailyReport: Boolean(settings.notifyDailyReport),
  };
}

/** The store card's body, in the order the cloud expects. */
export function storeCardBody(f: StoreCardFields): StoreCardFields {
  return { legalName: f.legalName, shortName: f.shortName, address: f.address, phone: f.phone, legalRep: f.legalRep, taxId: f.taxId, countryCode: f.countryCode };
}

/** The system card's body, in the order the cloud expects. */
export function systemCardBody(f: SystemCardFields): SystemCardFields {
  return {
    taxRate: f.taxRate,
    currency: f.currency,
    serviceFeeEnabled: f.serviceFeeEnabled,
    perHeadFee: f.perHeadFee,
    autoRoundDown: f.autoRoundDown,
    backupMode: f.backupMode,
    notifyLowStock: f.notifyLowStock,
    notifyDailyReport: f.notifyDailyReport,
  };
}
