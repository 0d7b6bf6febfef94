/*
 * Checks that the theme is right at start-up and after a choice. The same cases run against the
 * module's startTheme and against the script inside the page document, so the two cannot drift
 * apart unnoticed. The tests communicate through two shared places, the theme class on the
 * document root and the stored name, and the switcher tests call startTheme before rendering so
 * that a theme is already applied.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import pageDocument from '../assets/index.html?raw';
import { I18nProvider } from '../core/i18n';
import { startPage } from './start-page';
import { startTheme, THEME_CLASSES, THEME_STORAGE_KEY } from './theme';
import { ThemeSwitcher } from './ThemeSwitcher';

const root = document.documentElement;
/**
 * Returns every theme class present, so comparing with a one-element list also proves that the
 * other three are absent.
 */
const themeClasses = () => THEME_CLASSES.filter((name) => root.classList.contains(name));

// The document root outlives each test, so its theme classes must be taken off by hand; restoring
// the mocks gives back the getItem that one test replaces.
afterEach(() => {
  root.classList.remove(...THEME_CLASSES);
  vi.restoreAllMocks();
});

// The page document sets the theme before its first paint with a script of its own; it must
// follow the same rule as the module's start-up.
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(pageDocument)?.[1] ?? '';
/**
 * The pattern takes the first script tag without attributes. Its text runs through new Function,
 * which sees the global document and localStorage just as the page's own script does.
 */
const starters: [string, () => void][] = [
  ['the module start-up', () => startTheme()],
  ["the page document's script", () => new Function(inlineScript)()],
];

describe('theme start-up', () => {
  const stored: [string, string | null, string][] = [
    ['nothing stored', null, 'theme-teal'],
    ['darkpro', 'darkpro', 'theme-darkpro'],
    ['classic', 'classic', 'theme-classic'],
    ['a name outside the four', 'sepia', 'theme-teal'],
    ['a valid name in upper case', 'DARKPRO', 'theme-teal'],
    ['the empty text', '', 'theme-teal'],
  ];
  // Two starters times six stored values give twelve tests, each named after its starter and case.
  it.each(starters.flatMap(([starter, start]) => stored.map(([name, value, expected]) => [starter, name, value, expected, start] as const)))(
    '%s with %s gives only the class of its theme',
    (_starter, _case, value, expected, start) => {
      if (value !== null) localStorage.setItem(THEME_STORAGE_KEY, value);
      // Two classes are planted first, so a start that only added its own would fail: with darkpro
      // stored, three classes would remain instead of one.
      root.classList.add('theme-business', 'theme-classic');
      start();
      expect(themeClasses()).toEqual([expected]);
    },
  );

  it.each(starters)('%s falls back to teal when local storage cannot be read', (_starter, start) => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    start();
    expect(themeClasses()).toEqual(['theme-teal']);
  });

  it('stops with a clear failure when the page has no root element, after applying the theme', () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'business');
    // A separate document without the root element keeps the test page untouched. The class is
    // still found on it because startPage applies the theme before it looks for the container.
    const page = document.implementation.createHTMLDocument('no root');
    expect(() => startPage(page)).toThrow('Root container #root not found');
    expect(page.documentElement.classList.contains('theme-business')).toBe(true);
  });
});

describe('the theme switcher', () => {
  async function openSwitcher() {
    render(
      <I18nProvider>
        <ThemeSwitcher />
      </I18nProvider>,
    );
    // The pattern leaves the theme's name open, so the helper works whichever theme is active.
    await userEvent.click(await screen.findByRole('button', { name: /^Theme: / }));
  }

  it('offers the four themes by name with their one-word descriptions', async () => {
    startTheme();
    await openSwitcher();
    // textContent joins name and description without a space, hence 'Soft TealFriendly'.
    const entries = screen.getAllByRole('option').map((option) => option.textContent);
    expect(entries).toEqual([
      'Bright BusinessDefault',
      'Classic Deep BlueSteady',
      'Soft TealFriendly',
      'Dark ProfessionalNight',
    ]);
  });

  it('applies a choice at once and the next start-up begins with it', async () => {
    startTheme();
    await openSwitcher();
    await userEvent.click(screen.getByText('Classic Deep Blue'));
    expect(themeClasses()).toEqual(['theme-classic']);
    expect(screen.queryByRole('listbox')).toBeNull();

    // Stripping the classes imitates a fresh page: only the stored choice can bring classic back,
    // since the default would give teal.
    root.classList.remove(...THEME_CLASSES);
    startTheme();
    expect(themeClasses()).toEqual(['theme-classic']);
  });
});
