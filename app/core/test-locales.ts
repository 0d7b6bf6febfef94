// Test stand-in for ./locales: small dictionaries whose loading each test controls, so the
// lookup's behaviour while a module is on its way can be observed. Use it with
// `vi.mock('<path>/core/locales', () => import('<path>/core/test-locales'))`.
import type { LocaleDictionary } from '../locales/index';

/**
 * Section, then key, then text. Looser than `LocaleDictionary`, so a fake can hold a handful of
 * keys.
 */
type Loose = Record<string, Record<string, string>>;

export const FAKE_DICTIONARIES: Record<string, Loose> = {
  en: {
    app: { console: 'KAVENO ZEV Management Console', loading: 'Loading...', backToLogin: 'Back to Login' },
    nav: { tables: 'Tables', orders: 'Orders' },
    theme: { label: 'Theme' },
  },
  es: {
    app: { console: 'Consola de gestión', loading: 'Cargando...', backToLogin: 'Volver' },
    nav: { tables: 'Mesas', orders: 'Pedidos' },
    theme: { label: 'Tema' },
  },
  'zh-CN': {
    app: { console: '管理控制台', loading: 'Jiazai...', backToLogin: 'Fanhui' },
    nav: { tables: '桌台', orders: '订单' },
    theme: { label: '主题' },
  },
};

export const supportedLocales: readonly string[] = ['en', 'zh-CN', 'es'];
export const localeNames: Readonly<Record<string, string>> = { en: 'English', 'zh-CN': '简体中文', es: 'Español' };
export const localeIcons: Readonly<Record<string, string>> = { en: 'EN', 'zh-CN': '中', es: 'ES' };

export function isSupportedLocale(code: string): boolean {
  return supportedLocales.includes(code);
}

interface Pending {
  code: string;
  resolve: (dictionary: LocaleDictionary) => void;
  reject: (failure: Error) => void;
}

/**
 * Read when a load starts: while true, the load goes into `pending` and its promise stays open
 * until a test settles it.
 */
let held = false;
const pending: Pending[] = [];
/**
 * Every call is logged before its outcome is known, so failed and repeated loads count too.
 */
export const loadRequests: string[] = [];
const arrived = new Map<string, LocaleDictionary>();

export function arrivedDictionary(code: string): LocaleDictionary | undefined {
  return arrived.get(code);
}

/** From now on loads wait for `finishLoad`/`failLoad`; `false` answers them at once again. */
export function holdLoads(hold: boolean): void {
  // Affects later loads only; those already in `pending` still need `finishLoad` or `failLoad`.
  held = hold;
}

/**
 * A promise's executor runs synchronously, so a held load can be finished as soon as this call has
 * returned.
 */
export function loadLocaleDictionary(code: string): Promise<LocaleDictionary> {
  loadRequests.push(code);
  return new Promise<LocaleDictionary>((resolve, reject) => {
    if (!held) {
      if (FAKE_DICTIONARIES[code]) resolve(delivered(code));
      else reject(new Error(`No dictionary for locale ${code}`));
      return;
    }
    pending.push({ code, resolve, reject });
  });
}

/**
 * Records the arrival before the promise's callbacks run, so `arrivedDictionary` already answers
 * when a waiting caller resumes.
 */
function delivered(code: string): LocaleDictionary {
  const dictionary = FAKE_DICTIONARIES[code] as unknown as LocaleDictionary;
  arrived.set(code, dictionary);
  return dictionary;
}

/**
 * Takes the oldest waiting load of that code. Two held loads of 'es' need two calls, and a third
 * throws.
 */
function takePending(code: string): Pending {
  const index = pending.findIndex((entry) => entry.code === code);
  if (index < 0) throw new Error(`No load of ${code} is waiting`);
  return pending.splice(index, 1)[0];
}

export function finishLoad(code: string): void {
  // `takePending` runs before the argument is evaluated, so when nothing is waiting it throws and
  // no arrival is recorded.
  takePending(code).resolve(delivered(code));
}

/**
 * Leaves `arrived` untouched, so the code still counts as not loaded.
 */
export function failLoad(code: string): void {
  takePending(code).reject(new Error('network down'));
}

/**
 * Empties the collections in place, because importers hold the same `loadRequests` array. Loads
 * still waiting are dropped unsettled, so their promises stay open for good.
 */
export function resetFakeLocales(): void {
  held = false;
  pending.length = 0;
  loadRequests.length = 0;
  arrived.clear();
}
