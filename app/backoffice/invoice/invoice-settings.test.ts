/*
 * Pins down the three jobs of the settings module: reading the stored entry, writing it, and
 * encoding the request body. The table tests run stored text through `readStoredSettings` and
 * decode `encodeInvoiceConfig` output back to JSON, so they check the content rather than a fixed
 * Base64 string.
 */
import { countryChoices, encodeInvoiceConfig, INVOICE_CONFIG_KEY, readStoredSettings, writeStoredSettings } from './invoice-settings';

describe('the stored invoice settings', () => {
  it.each<[string, string | null, { countryCode: string; legacyKey: string | null }]>([
    ['nothing stored', null, { countryCode: 'SE', legacyKey: null }],
    ['an unreadable entry', '{not json', { countryCode: 'SE', legacyKey: null }],
    ['an empty country', '{"countryCode":""}', { countryCode: 'SE', legacyKey: null }],
    ['a country', '{"countryCode":"DE"}', { countryCode: 'DE', legacyKey: null }],
    ['a plain-text key of an earlier version', '{"apiKey":"k-1","countryCode":"FR"}', { countryCode: 'FR', legacyKey: 'k-1' }],
    ['a key that is no text', '{"apiKey":5}', { countryCode: 'SE', legacyKey: null }],
  ])('%s', (_case, stored, expected) => {
    // The null row leaves the key unset, and it stands first so that no other row has stored an
    // entry before it.
    if (stored !== null) localStorage.setItem(INVOICE_CONFIG_KEY, stored);
    expect(readStoredSettings()).toEqual(expected);
  });

  it('writes the country only', () => {
    writeStoredSettings('IT');
    expect(localStorage.getItem(INVOICE_CONFIG_KEY)).toBe('{"countryCode":"IT"}');
  });
});

describe('the body sent to the cloud', () => {
  it.each([
    ['a plain key', 'k-1', 'SE', '{"apiKey":"k-1","countryCode":"SE"}'],
    ['Latin-1 letters, one byte each', 'Åß', 'DE', '{"apiKey":"Åß","countryCode":"DE"}'],
    ['an empty key', '', 'PT', '{"apiKey":"","countryCode":"PT"}'],
  ])('%s', (_case, key, country, json) => {
    const encoded = encodeInvoiceConfig(key, country);
    // Decoding as latin1 mirrors `btoa`, which writes one byte per character: `Å` is the single
    // byte 0xC5, which a UTF-8 decode would not turn back into `Å`.
    expect(Buffer.from(encoded, 'base64').toString('latin1')).toBe(json);
  });

  it('refuses a key outside Latin-1 with its own text', () => {
    // `к` is U+043A, above the 0xFF limit of `btoa`, whose own error is replaced by this text.
    expect(() => encodeInvoiceConfig('ключ', 'SE')).toThrow('API key contains unsupported characters');
  });
});

describe('country choices', () => {
  it('offers the six countries, and a stored code outside them as one more', () => {
    expect(countryChoices('SE').map(([code]) => code)).toEqual(['SE', 'DE', 'FR', 'IT', 'ES', 'PT']);
    expect(countryChoices('NL').at(-1)).toEqual(['NL', 'NL']);
  });
});
