import type { Translator } from '../../core/i18n';

/** The search field of a list screen, labelled by its placeholder. */
export function SearchField({ value, onChange, t }: { value: string; onChange(value: string): void; t: Translator<'common'> }) {
  const label = t('search', 'Search');
  return <input type="search" name="search" aria-label={label} placeholder={label} value={value} onChange={(event) => onChange(event.target.value)} />;
}
