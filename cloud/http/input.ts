// Readers for request input. Each one either answers a value of the expected type or throws a
// 400 that names the field, so a handler never works on a half-checked body.
import { badRequest } from './errors';
import { amountToCents, decimalPlaces } from '../domain/money';

export type Fields = Record<string, unknown>;

/** The JSON body as an object; an absent body counts as an empty object when allowed. */
export function bodyObject(body: unknown, { optional = false } = {}): Fields {
  if (body === undefined || body === null) {
    if (optional) return {};
    throw badRequest('A JSON body is required');
  }
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be a JSON object');
  return body as Fields;
}

/** A record id: a positive whole number, given as a number or as text of digits. */
export function readId(value: unknown, field: string): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest(`${field} must be a positive whole number`);
  return id;
}

export function readOptionalId(value: unknown, field: string): number | null {
  return value === undefined || value === null || value === '' ? null : readId(value, field);
}

export function readText(value: unknown, field: string, { max = 200, required = true, trim = true } = {}): string {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${field} is required`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  const text = trim ? value.trim() : value;
  if (required && text === '') throw badRequest(`${field} must not be empty`);
  if (text.length > max) throw badRequest(`${field} must be at most ${max} characters`);
  return text;
}

/** The name of a product, material or printer: required, trimmed, at most 100 characters. */
export function readRecordName(value: unknown): string {
  return readText(value, 'name', { max: 100 });
}

export function readOptionalText(value: unknown, field: string, max = 200): string | null {
  if (value === undefined || value === null) return null;
  const text = readText(value, field, { max, required: false });
  return text === '' ? null : text;
}

export function readBoolean(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

export function readInteger(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function readDecimal(value: unknown, field: string, { min = 0, max = 1_000_000, places = 2, exclusiveMin = false } = {}): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${field} must be a number`);
  if (exclusiveMin ? value <= min : value < min) throw badRequest(`${field} must be ${exclusiveMin ? 'above' : 'at least'} ${min}`);
  if (value > max) throw badRequest(`${field} must be at most ${max}`);
  if (decimalPlaces(value) > places) throw badRequest(`${field} must have at most ${places} decimals`);
  return value;
}

/** A money amount in cents: a number with at most two decimals. */
export function readCents(value: unknown, field: string, options: { min?: number; max?: number; positive?: boolean } = {}): number {
  const amount = readDecimal(value, field, { min: options.min ?? 0, max: options.max ?? 1_000_000, places: 2, exclusiveMin: options.positive });
  return amountToCents(amount);
}

export function readChoice<T extends string>(value: unknown, field: string, choices: readonly T[]): T {
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw badRequest(`${field} must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

/** Every value of a query key, which may be repeated. */
export function queryValues(query: unknown, key: string): string[] {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/** The one value of a query key; repeated values must agree. */
export function querySingle(query: unknown, key: string): string | undefined {
  const values = queryValues(query, key);
  if (values.length === 0) return undefined;
  if (values.some((v) => v !== values[0])) throw badRequest(`Query key ${key} is given with different values`);
  return values[0];
}

/** An ISO date-time text, answered in the stored form (UTC with milliseconds). */
export function readIsoTime(value: string, field: string): string {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/.test(value)) {
    throw badRequest(`${field} must be an ISO date-time`);
  }
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw badRequest(`${field} must be an ISO date-time`);
  return time.toISOString();
}

/** A date as YYYY-MM-DD that exists in the calendar (no 2030-02-31, no month 13). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A time of day as HH:MM on the 24-hour clock (00:00 to 23:59). */
export function isTimeOfDay(text: unknown): text is string {
  return typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}
