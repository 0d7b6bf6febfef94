/*
 * Seeds preferences into real temporary profile folders and checks the JSON that ends up on disk.
 * The helper must run first in a test, because it sets the shared path that the reader and the
 * cleanup use.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { seedProfilePreferences } from './browser-profile';

let profile: string;
afterEach(() => rmSync(profile, { recursive: true, force: true }));

/**
 * Without text not even the Default folder exists, so seeding has to create it.
 */
function withPreferenceFile(text?: string): string {
  profile = mkdtempSync(path.join(os.tmpdir(), 'kaveno-profile-'));
  if (text !== undefined) {
    mkdirSync(path.join(profile, 'Default'));
    writeFileSync(path.join(profile, 'Default', 'Preferences'), text);
  }
  return profile;
}

const read = () => JSON.parse(readFileSync(path.join(profile, 'Default', 'Preferences'), 'utf8'));

describe('the host preferences of the browser profile', () => {
  it.each([
    ['a new profile', undefined],
    ['a file that is not JSON', '{"profile": '],
    ['a file that is not an object', '[1, 2]'],
  ])('turn the password manager and the translate offer off in %s', (_name, text) => {
    seedProfilePreferences(withPreferenceFile(text));
    // Exact equality: dotted names come out nested, and nothing of the unusable text survives; the
    // array parses as JSON but is still replaced by an empty object.
    expect(read()).toEqual({
      credentials_enable_service: false,
      credentials_enable_autosignin: false,
      profile: { password_manager_enabled: false },
      translate: { enabled: false },
    });
  });

  it('keep what the browser stored, overriding only the host preferences, and leave no temporary file', () => {
    // The string under translate cannot hold a key, so seeding replaces it with an object.
    const stored = { profile: { exit_type: 'Normal', password_manager_enabled: true }, translate: 'odd', zoom: { level: 1 } };
    seedProfilePreferences(withPreferenceFile(JSON.stringify(stored)));
    expect(read()).toMatchObject({
      profile: { exit_type: 'Normal', password_manager_enabled: false },
      translate: { enabled: false },
      zoom: { level: 1 },
    });
    expect(readdirSync(path.join(profile, 'Default'))).toEqual(['Preferences']);
  });
});
