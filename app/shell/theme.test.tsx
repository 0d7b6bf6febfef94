import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider } from '../core/i18n';
import { startPage } from './start-page';
import { startTheme, THEME_CLASSES, THEME_STORAGE_KEY } from './theme';
import { ThemeSwitcher } from './ThemeSwitcher';

const root = document.documentElement;
const themeClasses = () => THEME_CLASSES.filter((name) => root.classList.contains(name));

afterEach(() => {
  root.classList.remove(...THEME_CLASSES);
  vi.restoreAllMocks();
});

describe('theme start-up', () => {
  it.each([
    ['nothing stored', null, 'theme-teal'],
    ['darkpro', 'darkpro', 'theme-darkpro'],
    ['classic', 'classic', 'theme-classic'],
    ['a name outside the four', 'sepia', 'theme-teal'],
    ['a valid name in upper case', 'DARKPRO', 'theme-teal'],
    ['the empty text', '', 'theme-teal'],
  ])('with %s gives only %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored);
    root.classList.add('theme-business', 'theme-classic');
    startTheme();
    expect(themeClasses()).toEqual([expected]);
  });

  it('falls back to teal when local storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage blocked');
    });
    startTheme();
    expect(themeClasses()).toEqual(['theme-teal']);
  });

  it('stops with a clear failure when the page has no root element, after applying the theme', () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'business');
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
    await userEvent.click(await screen.findByRole('button', { name: 'Theme' }));
  }

  it('offers the four themes by name with their one-word descriptions', async () => {
    startTheme();
    await openSwitcher();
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

    root.classList.remove(...THEME_CLASSES);
    startTheme();
    expect(themeClasses()).toEqual(['theme-classic']);
  });
});
