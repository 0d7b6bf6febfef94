/*
 * Pins down which binding a platform gets from a list, and which store ids are shown as text or as
 * a dash.
 */
import { bindingOf, bindingStoreId } from './delivery-platforms';

describe('bindings', () => {
  it('the first binding of a platform is its own; other platforms are ignored', () => {
    const bindings = [{ platform: 'ubereats', storeId: 'U1' }, { platform: 'rappi', storeId: 'R1' }, { platform: 'rappi', storeId: 'R2' }];
    expect(bindingOf(bindings, 'rappi')?.storeId).toBe('R1');
    expect(bindingOf(bindings, 'pedidosya')).toBeUndefined();
  });

  // The number 0 counts as no id, while 42 is turned into text.
  it.each<[unknown, string]>([
    ['PY-1', 'PY-1'],
    [42, '42'],
    [undefined, '-'],
    ['', '-'],
    [0, '-'],
  ])('a store id of %j shows %s', (storeId, text) => {
    expect(bindingStoreId({ platform: 'rappi', storeId })).toBe(text);
  });
});
