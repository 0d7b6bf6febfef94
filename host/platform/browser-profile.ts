// The browser profile's own preferences, set before every launch. A point-of-sale terminal is shared
// by the staff: it must never offer to keep a password, and its pages are in the language the store
// chose, so the translate offer is noise.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Preferences = Record<string, unknown>;

/** Dotted preference paths and the values the host insists on. */
export const HOST_PREFERENCES: Readonly<Record<string, unknown>> = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  'profile.password_manager_enabled': false,
  'translate.enabled': false,
};

/**
 * Writes the host's preferences into the profile's preference file, keeping every other preference
 * the browser stored there. A file that cannot be read as preferences is started afresh (the browser
 * would discard it as well).
 */
export function seedProfilePreferences(profileDir: string, preferences: Readonly<Record<string, unknown>> = HOST_PREFERENCES): void {
  const folder = path.join(profileDir, 'Default');
  const file = path.join(folder, 'Preferences');
  mkdirSync(folder, { recursive: true });
  const current = readPreferences(file);
  for (const [dotted, value] of Object.entries(preferences)) setPath(current, dotted.split('.'), value);
  // Whole or not at all: a half-written file would cost the profile's other settings.
  const temporary = `${file}.kaveno-${process.pid}`;
  writeFileSync(temporary, JSON.stringify(current));
  renameSync(temporary, file);
}

function readPreferences(file: string): Preferences {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function setPath(target: Preferences, keys: string[], value: unknown): void {
  const [key, ...rest] = keys;
  if (rest.length === 0) {
    target[key] = value;
    return;
  }
  const next = target[key];
  const child = isRecord(next) ? next : {};
  target[key] = child;
  setPath(child, rest, value);
}

function isRecord(value: unknown): value is Preferences {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
