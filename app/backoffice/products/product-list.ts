// What the products screen shows of the store's list: menu products only, searched and filtered.
import type { Product } from '../../core/types';
import { nameMatches } from '../shared/form-values';

export const ALL_CATEGORIES = 'all';

/** The menu: every product that is not a material (one without a type is shown). */
export function menuProducts(list: readonly Product[]): Product[] {
  return list.filter((product) => product.productType !== 'MATERIAL');
}

/** Every distinct non-empty category, in the order of first appearance. */
export function categoriesOf(list: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const product of list) {
    const category = typeof product.category === 'string' ? product.category : '';
    if (category !== '') seen.add(category);
  }
  return [...seen];
}

/** The search (not trimmed, any case) and then the exact category, unless it is "all". */
export function filterProducts(list: readonly Product[], search: string, category: string): Product[] {
  return list.filter(
    (product) => (search === '' || nameMatches(product.name, search, { untrimmed: true })) && (category === ALL_CATEGORIES || product.category === category),
  );
}
