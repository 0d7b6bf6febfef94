/*
 * Checks the pure functions behind the printer screen without rendering anything: reading the
 * port, building a save body, filling the edit form, grouping and opening groups, and wording the
 * cloud notice. Tables of input and expected result run through one shared body per table. The
 * save cases start from the empty form and change only what the row is about, so its defaults are
 * checked along the way.
 */
import { countsNotice, emptyPrinterForm, formOfPrinter, groupPrinters, isGroupOpen, portOfText, printerSaveBody, toggledGroups, type PrinterForm } from './printer-config';

const form = (change: Partial<PrinterForm>): PrinterForm => ({ ...emptyPrinterForm, name: 'Pass', ...change });

describe('the port field', () => {
  it.each<[string, number | null | undefined]>([
    ['9100', 9100],
    ['  9100  ', 9100],
    ['', undefined],
    ['   ', undefined],
    ['abc', null],
    ['70000', 70000],
  ])('%j is sent as %j', (text, port) => {
    // `toBe` keeps undefined and null apart, and the difference matters: undefined leaves `port`
    // out of the body, while null is sent. 70000 comes through because the function only asks
    // whether the text is a number.
    expect(portOfText(text)).toBe(port);
  });
});

describe('the body of a save', () => {
  it.each<[string, Partial<PrinterForm>, object]>([
    ['a wired printer with its port', { ipAddress: ' 10.0.0.5 ', port: ' 9100 ' }, { ipAddress: '10.0.0.5', port: 9100 }],
    ['a wired printer without a port', { ipAddress: '10.0.0.5' }, { ipAddress: '10.0.0.5' }],
    ['a port of letters', { port: 'abc' }, { port: null }],
    ['switched to wireless: the device path only', { connectionType: 'WIRELESS', ipAddress: '10.0.0.5', port: '9100', devicePath: ' /dev/usb/lp0 ' }, { devicePath: '/dev/usb/lp0' }],
    ['a location of blanks is left out', { location: '   ' }, {}],
    ['a location is trimmed', { location: ' F1 ' }, { location: 'F1' }],
  ])('%s', (_case, change, extra) => {
    const base = { storeId: 1, name: 'Pass', printerLocation: 'FRONT', connectionType: change.connectionType ?? 'WIRED', paperSize: '80mm' };
    const body = printerSaveBody(form(change), 1);
    expect(body).toEqual({ ...base, ...extra });
    // `toEqual` ignores key order, so the order of the five fixed fields is checked on its own.
    expect(Object.keys(body).slice(0, 5)).toEqual(['storeId', 'name', 'printerLocation', 'connectionType', 'paperSize']);
  });

  it('the edit form leaves a port of 0 empty and fills the defaults', () => {
    // 0 and null both become empty text, but in different ways: the port is tested for truth, the
    // address only for null or undefined.
    expect(formOfPrinter({ id: 1, name: 'A', port: 0, ipAddress: null })).toEqual({ ...emptyPrinterForm, name: 'A' });
    expect(formOfPrinter({ id: 1, port: 9100 }).port).toBe('9100');
  });
});

describe('groups', () => {
  const texts = { front: 'Front', kitchen: 'Kitchen', frontPrinter: 'Front Printer', kitchenPrinter: 'Kitchen Printer' };
  const titles = (locations: (string | null | undefined)[]) => groupPrinters(locations.map((location, id) => ({ id, location })), texts).map((g) => g.title);

  // By code units `2` is 50, `A` 65, `Z` 90 and `a` 97, hence digits, then capitals, then small
  // letters.
  it.each<[string, (string | null | undefined)[], string[]]>([
    ['by code units: capitals first', ['b', 'A', 'a'], ['A', 'a', 'b']],
    ['digits before letters', ['Z', '2F', 'a'], ['2F', 'Z', 'a']],
    ['no location joins the front group', [null, undefined, ''], ['Front Printer']],
    ['a location typed as the front word joins it too', ['Front', null], ['Front Printer']],
    ['the kitchen word titles the kitchen group', ['Kitchen'], ['Kitchen Printer']],
  ])('%s', (_case, locations, shown) => {
    expect(titles(locations)).toEqual(shown);
  });

  it('keep the answer order within a group', () => {
    const [group] = groupPrinters([{ id: 3, location: 'F1' }, { id: 1, location: 'F1' }], texts);
    expect(group.configs.map((c) => c.id)).toEqual([3, 1]);
  });

  it('open and close: all open at first, the first click keeps only that one, the next opens all again', () => {
    // An empty set means all open. The click makes it {A}, which closes B; the second click
    // empties it again, which opens both.
    const first = toggledGroups(new Set(), 'A');
    expect([isGroupOpen(first, 'A'), isGroupOpen(first, 'B')]).toEqual([true, false]);
    const again = toggledGroups(first, 'A');
    expect([isGroupOpen(again, 'A'), isGroupOpen(again, 'B')]).toEqual([true, true]);
  });
});

describe('the notice of a cloud copy', () => {
  it.each<[unknown, string]>([
    [{ configsCount: 3, routesCount: 2 }, '备份成功！共备份 3 台打印机和 2 条打印规则。'],
    [{}, '备份成功！共备份 0 台打印机和 0 条打印规则。'],
    [null, '备份成功！共备份 0 台打印机和 0 条打印规则。'],
  ])('%j', (answer, text) => {
    // A null answer and missing counts both read as 0, so the sentence is complete either way.
    expect(countsNotice('备份成功！共备份 ', answer)).toBe(text);
  });
});
