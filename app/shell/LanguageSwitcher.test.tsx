/*
 * Drives the language switcher inside a real I18nProvider, with fake locales in place of the real
 * dictionaries. Title and the paragraph "outside" give the tests a translated text to watch and a
 * place to press beyond the switcher. The fake locales keep shared state, a record of loads and a
 * switch that holds them back, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider, useTranslator } from '../core/i18n';
import { finishLoad, holdLoads, loadRequests, resetFakeLocales } from '../core/test-locales';
import { LanguageSwitcher } from './LanguageSwitcher';

// Vitest lifts this call above the imports, so the provider and the switcher already get the fake
// locales when they load.
vi.mock('../core/locales', () => import('../core/test-locales'));

function Title() {
  const t = useTranslator('app');
  return <h1>{t('console')}</h1>;
}

/**
 * Waits for the button, because the provider's first dictionary arrives asynchronously; the tests
 * get a closed switcher showing English.
 */
async function renderSwitcher() {
  render(
    <I18nProvider>
      <p>outside</p>
      <Title />
      <LanguageSwitcher />
    </I18nProvider>,
  );
  return screen.findByRole('button', { name: /English/ });
}

const list = () => screen.queryByRole('listbox');
const title = () => screen.getByRole('heading').textContent;

beforeEach(() => resetFakeLocales());

describe('the language switcher', () => {
  it('lists every offered locale in order, the current one marked', async () => {
    await userEvent.click(await renderSwitcher());
    const options = screen.getAllByRole('option');
    // Each text is the mark directly followed by the name, so 'EN' and 'English' read as
    // 'ENEnglish'.
    expect(options.map((option) => option.textContent)).toEqual(['ENEnglish', '中简体中文', 'ESEspañol']);
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('changes the locale with the chosen entry and closes the list', async () => {
    await userEvent.click(await renderSwitcher());
    // A full click: the press on the entry must not close the list before the entry is chosen.
    await userEvent.click(screen.getByText('Español'));
    expect(title()).toBe('Consola de gestión');
    expect(list()).toBeNull();
    expect(screen.getByRole('button', { name: /Español/ })).toBeInTheDocument();
  });

  it('leaves the texts as they are when the current locale is chosen again, and closes the list', async () => {
    await userEvent.click(await renderSwitcher());
    const loadsBefore = loadRequests.length;
    // The button's face also says English, so the selector narrows the search to the list; two
    // matches would make getByText throw.
    await userEvent.click(screen.getByText('English', { selector: '.switcher-list span' }));
    expect(title()).toBe('KAVENO ZEV Management Console');
    expect(loadRequests.length).toBe(loadsBefore);
    expect(list()).toBeNull();
  });

  it('closes on a press outside, not on one inside the list', async () => {
    await userEvent.click(await renderSwitcher());
    fireEvent.mouseDown(screen.getByRole('listbox'));
    expect(list()).not.toBeNull();
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(list()).toBeNull();
  });

  it('opens and closes with its button', async () => {
    const button = await renderSwitcher();
    await userEvent.click(button);
    expect(list()).not.toBeNull();
    await userEvent.click(button);
    expect(list()).toBeNull();
  });

  it('keeps showing the old language until the new dictionary has arrived', async () => {
    await userEvent.click(await renderSwitcher());
    // Loads are held only now, since the first dictionary had to arrive for the button to appear.
    holdLoads(true);
    await userEvent.click(screen.getByText('简体中文'));
    expect(title()).toBe('KAVENO ZEV Management Console');
    expect(screen.getByRole('button', { name: /English/ })).toBeInTheDocument();
    // The async act lets the promise and the state updates that follow it settle before the title
    // is read.
    await act(async () => finishLoad('zh-CN'));
    expect(title()).toBe('管理控制台');
  });

  it('stops watching the document when it goes away', async () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const { unmount } = render(<LanguageSwitcher />);
    unmount();
    expect(removed).toHaveBeenCalledWith('mousedown', expect.any(Function));
  });
});
