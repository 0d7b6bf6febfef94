// The translated dictionaries come in two families that share a key pattern and one block of
// texts each. The generator takes each table's shared block from here; the manifest builds each
// family's key set on it.

export const FAMILIES = {
  /** German, French, Indonesian, Malay, Portuguese, Turkish, Vietnamese. */
  latin: ['de', 'fr', 'id', 'ms', 'pt', 'tr', 'vi'],
  /** Bengali, Japanese, Korean, Russian, Arabic, Urdu. */
  nonlatin: ['bn', 'ja', 'ko', 'ru', 'ar', 'ur'],
} as const;

export type Family = keyof typeof FAMILIES;
export type TranslatedLocale = (typeof FAMILIES)[Family][number];

export const TRANSLATED_LOCALES: readonly TranslatedLocale[] = [...FAMILIES.latin, ...FAMILIES.nonlatin];

export function familyOf(code: string): Family | undefined {
  return (Object.keys(FAMILIES) as Family[]).find((family) => (FAMILIES[family] as readonly string[]).includes(code));
}

/** The shared block (source/shared/<name>.tsv) whose rows a family's `shared` rows copy. */
export const SHARED_BLOCK_OF: Record<Family, string> = {
  latin: 'features-latin',
  nonlatin: 'features-nonlatin',
};
