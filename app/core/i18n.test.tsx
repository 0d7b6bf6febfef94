/*
 * Drives the provider and its hooks through a small probe component, with the locale modules
 * replaced by a fake whose loads can be held back and then finished or failed by hand. That
 * control lets the tests fix the order in which dictionaries arrive and look at the page in
 * between. The fake keeps its state in module variables shared by the whole file, so it is reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider, useLocale, useTranslator } from './i18n';
import { failLoad, finishLoad, holdLoads, loadLocaleDictionary, loadRequests, resetFakeLocales } from './test-locales';

// Vitest hoists this call above the imports, so the provider gets the fake too. Both sides share
// one module instance, which is why `finishLoad` here settles loads the provider started.
vi.mock('./locales', () => import('./test-locales'));

/**
 * Shows one lookup for each outcome, and offers a button for `xx`, a code without a dictionary.
 */
function Probe() {
  const t = useTranslator('app');
  const { locale, changeLocale } = useLocale();
  return (
    <div>
      <span data-testid="console">{t('console')}</span>
      <span data-testid="with-literal">{t('logout', 'Logout literal')}</span>
      <span data-testid="key-words">{t('logout')}</span>
      <span data-testid="found-over-literal">{t('console', 'unused literal')}</span>
      <span data-testid="locale">{locale}</span>
      {['en', 'es', 'zh-CN', 'xx'].map((code) => (
        <button key={code} type="button" onClick={() => changeLocale(code)}>
          to {code}
        </button>
      ))}
    </div>
  );
}

async function renderProbe() {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // The provider renders no children until its first load settles, so the probe has to be waited
  // for.
  return screen.findByTestId('console');
}

const shown = () => screen.getByTestId('console').textContent;
const shownLocale = () => screen.getByTestId('locale').textContent;

beforeEach(() => resetFakeLocales());

describe('the lookup', () => {
  it('answers the current locale text; for a key the locale lacks the literal, else the key in words', async () => {
    await renderProbe();
    expect(shown()).toBe('KAVENO ZEV Management Console');
    // The fake en has no `logout`: the screen's literal shows.
    expect(screen.getByTestId('with-literal')).toHaveTextContent('Logout literal');
    // Without a literal, never an empty label: the key's own words.
    expect(screen.getByTestId('key-words')).toHaveTextContent('Logout');
    // A text the locale holds wins over the literal.
    expect(screen.getByTestId('found-over-literal')).toHaveTextContent('KAVENO ZEV Management Console');
  });

  it('shows nothing until the first dictionary has arrived', async () => {
    holdLoads(true);
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.queryByTestId('console')).toBeNull();
    // The async `act` lets the load's promise callbacks and the state updates they cause finish
    // before the next check.
    await act(async () => finishLoad('en'));
    expect(shown()).toBe('KAVENO ZEV Management Console');
  });

  it('shows a start dictionary that has already arrived in its first render, and asks for it no more', async () => {
    await loadLocaleDictionary('en');
    // Emptied in place, because the fake goes on recording into this same array.
    loadRequests.length = 0;
    const renders: (string | null)[] = [];
    function Watch() {
      renders.push(useTranslator('app')('console'));
      return null;
    }
    render(
      <I18nProvider>
        <Watch />
      </I18nProvider>,
    );
    await act(async () => {});
    // A single entry shows that the text was there at once; a first render without the dictionary
    // would have recorded "Console" before it.
    expect(renders).toEqual(['KAVENO ZEV Management Console']);
    expect(loadRequests).toEqual([]);
  });

  it('still shows the page, with literals only, when the first dictionary cannot be loaded', async () => {
    holdLoads(true);
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await act(async () => failLoad('en'));
    // With no dictionary and no literal, the key `console` is turned into its own words.
    expect(shown()).toBe('Console');
    expect(screen.getByTestId('with-literal')).toHaveTextContent('Logout literal');
  });

  // The context's default value has a null dictionary, so the lookup falls through just as it does
  // after a failed load.
  it('answers literals and key words outside any provider', () => {
    render(<Probe />);
    expect(shown()).toBe('Console');
    expect(screen.getByTestId('with-literal')).toHaveTextContent('Logout literal');
  });
});

describe('changing the locale', () => {
  it('keeps the old texts until the new dictionary is there, then shows it everywhere', async () => {
    await renderProbe();
    holdLoads(true);
    await userEvent.click(screen.getByText('to es'));
    expect(shown()).toBe('KAVENO ZEV Management Console');
    expect(shownLocale()).toBe('en');
    await act(async () => finishLoad('es'));
    expect(shown()).toBe('Consola de gestión');
    expect(shownLocale()).toBe('es');
  });

  it('drops a slow dictionary that a newer choice has overtaken', async () => {
    await renderProbe();
    holdLoads(true);
    await userEvent.click(screen.getByText('to es'));
    await userEvent.click(screen.getByText('to zh-CN'));
    await act(async () => finishLoad('zh-CN'));
    // By now the latest request is zh-CN, so the answer for es no longer matches it and is
    // dropped.
    await act(async () => finishLoad('es'));
    expect(shown()).toBe('管理控制台');
    expect(shownLocale()).toBe('zh-CN');
  });

  // A failure puts the requested locale back to the one shown: `en` after a later choice fails,
  // null when the start locale does. Without that reset, choosing the failed locale again would
  // look like a repeat of the current request and be ignored.
  it.each([
    ['a later choice', 'finish', 'es', 'KAVENO ZEV Management Console', 'Consola de gestión'],
    ['the start locale', 'fail', null, 'Console', 'KAVENO ZEV Management Console'],
  ] as const)(
    'keeps the old texts when loading %s fails, and tries again when it is chosen',
    async (_case, firstLoad, failingChoice, before, after) => {
      holdLoads(true);
      render(
        <I18nProvider>
          <Probe />
        </I18nProvider>,
      );
      await act(async () => (firstLoad === 'finish' ? finishLoad('en') : failLoad('en')));
      if (failingChoice) {
        await userEvent.click(screen.getByText(`to ${failingChoice}`));
        await act(async () => failLoad(failingChoice));
      }
      expect(shown()).toBe(before);
      const retried = failingChoice ?? 'en';
      await userEvent.click(screen.getByText(`to ${retried}`));
      await act(async () => finishLoad(retried));
      expect(shown()).toBe(after);
    },
  );

  // `en` is stopped because it equals the latest request, `xx` because it is not a supported
  // locale; neither gets as far as a load.
  it.each([
    ['the current locale', 'to en'],
    ['a code without a dictionary', 'to xx'],
  ])('ignores %s', async (_case, button) => {
    await renderProbe();
    const before = loadRequests.length;
    await userEvent.click(screen.getByText(button));
    expect(loadRequests.length).toBe(before);
    expect(shown()).toBe('KAVENO ZEV Management Console');
  });
});

describe('the key type', () => {
  it('accepts keys of the English dictionary and the listed extra keys, and refuses others', () => {
    function Typed() {
      const app = useTranslator('app');
      const footer = useTranslator('footer');
      const table = useTranslator('table');
      // @ts-expect-error a misspelt key fails the type check
      const misspelt = app('consle');
      return <span>{[app('console'), footer('company'), table('guestName'), misspelt].join()}</span>;
    }
    render(<Typed />);
  });
});
