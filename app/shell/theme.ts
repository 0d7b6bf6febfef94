// The page's colour theme: a class on the document root that selects one set of the stylesheet's
// colour variables. The chosen name is kept in local storage, which the login and console windows
// share, so both start in the theme chosen last.

export const THEME_NAMES = ['business', 'classic', 'teal', 'darkpro'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

export const THEME_CLASSES = THEME_NAMES.map((name) => `theme-${name}`);
export const THEME_STORAGE_KEY = 'kaveno-theme';
export const DEFAULT_THEME: ThemeName = 'teal';

export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && (THEME_NAMES as readonly string[]).includes(value);
}

/** The stored theme when it names one of the four (exactly, case included), else the default. */
export function readStoredTheme(): ThemeName {
  const stored = localStorage.getItem(THEME_STORAGE_KEY);
  return isThemeName(stored) ? stored : DEFAULT_THEME;
}

/** Makes `name` the one theme class of the root element. */
export function applyThemeClass(name: ThemeName, root: HTMLElement = document.documentElement): void {
  root.classList.remove(...THEME_CLASSES);
  root.classList.add(`theme-${name}`);
}

/** Start-up: applies the stored theme; any failure (storage blocked, say) falls back to the default. */
export function startTheme(root: HTMLElement = document.documentElement): void {
  try {
    applyThemeClass(readStoredTheme(), root);
  } catch {
    root.classList.add(`theme-${DEFAULT_THEME}`);
  }
}

/** The theme the root element carries now. */
export function currentTheme(root: HTMLElement = document.documentElement): ThemeName {
  return THEME_NAMES.find((name) => root.classList.contains(`theme-${name}`)) ?? DEFAULT_THEME;
}

/** The switcher's choice: stored for the next start-up and applied at once. */
export function chooseTheme(name: ThemeName, root: HTMLElement = document.documentElement): void {
  try {
    localStorage.setItem(THEME_STORAGE_KEY, name);
  } catch {
    // Storage may be full or blocked; the theme still changes for this page.
  }
  applyThemeClass(name, root);
}
