/*
 * Runs `printReceipt` over a fake window host and a faked clock, so the ten-second time-out passes
 * without waiting. Each test sets how the fake's load and print behave, starts a print, moves the
 * clock if needed, then checks the answer and that the print window is gone. `printBehaviour` has
 * to be set before the print starts. The last group checks, without windows, which silent printing
 * mode a setting and a platform lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWindowHost } from './test-support/fake-window-host';
import { PRINT_TIMEOUT_MS, printReceipt } from './print';
import { silentPrintMode } from './settings';

/**
 * Neither resolves nor rejects, so only the time-out can settle a print that waits on it.
 */
const never = () => new Promise<never>(() => undefined);

describe('printReceipt', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('prints the document as a data address with backgrounds and no margins, and answers the report', async () => {
    const layer = new FakeWindowHost();
    const answer = printReceipt(layer, '<p>Total: 10 €</p>', true);
    await expect(answer).resolves.toBe(true);
    const [window] = layer.printWindows;
    expect(window.spec).toEqual({ width: 400, height: 600, forDialog: false });
    // The percent-escapes are UTF-8 bytes, the euro sign taking three of them, which is why the
    // address has to name its charset.
    expect(window.loadedUrl).toBe('data:text/html;charset=utf-8,%3Cp%3ETotal%3A%2010%20%E2%82%AC%3C%2Fp%3E');
    expect(window.printedWith).toEqual({ silent: true, printBackground: true, margins: 'none' });
    expect(window.isDestroyed()).toBe(true);
    // The timer still runs out later and changes nothing.
    await vi.advanceTimersByTimeAsync(PRINT_TIMEOUT_MS);
  });

  it.each([
    ['a page that never finishes loading', { load: never, print: async () => true }],
    ['a dialog left open', { load: async () => undefined, print: never }],
  ])('%s answers false after the time-out and loses its window', async (_name, behaviour) => {
    const layer = new FakeWindowHost();
    layer.printBehaviour = behaviour;
    let settled: boolean | undefined;
    void printReceipt(layer, '<p>x</p>', false).then((ok) => (settled = ok));
    // One millisecond short of the limit nothing may be settled; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(PRINT_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(layer.printWindows[0].isDestroyed()).toBe(true);
  });

  it('a report after the time-out is dropped', async () => {
    const layer = new FakeWindowHost();
    // Assigned only when the fake's `print` is called. Advancing the clock asynchronously also
    // lets pending promises run, so it is set by the time `report(true)` is reached.
    let report!: (ok: boolean) => void;
    layer.printBehaviour = { load: async () => undefined, print: () => new Promise((r) => (report = r)) };
    const answer = printReceipt(layer, '<p>x</p>', true);
    await vi.advanceTimersByTimeAsync(PRINT_TIMEOUT_MS);
    report(true);
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['the printer reports failure (a cancelled dialog)', async () => false],
    ['the printer errs', async () => Promise.reject(new Error('no printer'))],
  ])('%s answers false at once', async (_name, print) => {
    const layer = new FakeWindowHost();
    layer.printBehaviour = { load: async () => undefined, print };
    await expect(printReceipt(layer, '<p>x</p>', false)).resolves.toBe(false);
    expect(layer.printWindows[0].isDestroyed()).toBe(true);
  });

  it('concurrent prints each have their own window and timer, and each gets its own answer', async () => {
    const layer = new FakeWindowHost();
    // Filled in the order the prints reach the printer: a, b, c. The first is never called, so a
    // ends false by its own timer, while b and c keep the answers given them.
    const reports: ((ok: boolean) => void)[] = [];
    layer.printBehaviour = { load: async () => undefined, print: () => new Promise((r) => reports.push(r)) };
    const answers = [printReceipt(layer, 'a', true), printReceipt(layer, 'b', true), printReceipt(layer, 'c', false)];
    await vi.advanceTimersByTimeAsync(1000);
    expect(layer.printWindows).toHaveLength(3);
    reports[1](true);
    reports[2](false);
    await vi.advanceTimersByTimeAsync(PRINT_TIMEOUT_MS);
    await expect(Promise.all(answers)).resolves.toEqual([false, true, false]);
    expect(layer.printWindows.every((w) => w.isDestroyed())).toBe(true);
  });
});

describe('silentPrintMode', () => {
  // A known setting overrides the platform's default, whatever its case or surrounding spaces; an
  // unknown one such as `laser` leaves that default in force.
  it.each([
    ['win32', undefined, 'kiosk'],
    ['linux', undefined, 'pdf'],
    ['darwin', undefined, 'pdf'],
    ['win32', 'pdf', 'pdf'],
    ['linux', 'kiosk', 'kiosk'],
    ['linux', ' Kiosk ', 'kiosk'],
    ['win32', 'laser', 'kiosk'],
    ['linux', '', 'pdf'],
  ])('on %s with KAVENO_SILENT_PRINT=%j prints through %s', (platform, setting, expected) => {
    expect(silentPrintMode({ KAVENO_SILENT_PRINT: setting }, platform)).toBe(expected);
  });
});
