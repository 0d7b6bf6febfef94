/*
 * Checks the print dialog's three ways out: preview, silent print through the host, and skip. The
 * dialog and the frame printing are the real code; fake timers step through the delays, and a
 * stubbed varniEnv global plays the host where a test needs one. What a frame prints is collected
 * in the shared printed list, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../core/types';
import { PrintDialog } from './PrintDialog';

vi.mock('../../core/i18n', () => import('../test-english'));

const order: Order = { id: 42, status: 'PAID', items: [{ itemName: 'Rice', qty: 1, unitPrice: 2, lineTotal: 2 }], totalAmount: 2 };

/**
 * The frame is appended to document.body, outside the rendered component, so the whole document is
 * searched.
 */
const frames = () => document.querySelectorAll('iframe');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Waits inside act, so promise callbacks and due timers have run before the next check.
 */
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let printed: string[];
beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // jsdom has no printing and no focus for frames.
  vi.spyOn(window, 'print').mockImplementation(() => {});
  // This is a plain assignment, not a spy, so restoreAllMocks leaves it in place.
  HTMLIFrameElement.prototype.focus = () => {};
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the varniEnv stub, so the next test starts without a host.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Records what each frame held when its print was started. */
function spyFramePrint() {
  // The real getter is fetched before the spy takes its place; the replacement needs it to reach
  // the frame's window.
  const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
    const win = original.get!.call(this) as Window;
    // The stub is set at each read of contentWindow, including the one just before print(). The
    // HTML is read when print runs, so it shows what the frame held at that moment.
    win.print = () => printed.push(win.document.documentElement.outerHTML);
    return win;
  });
}

describe('PrintDialog', () => {
  it('shows the order number and total, $0.00 without a total', () => {
    const { rerender } = render(<PrintDialog order={order} onSkip={() => {}} />);
    expect(screen.getByText('Order #42 · $2.00')).toBeInTheDocument();
    rerender(<PrintDialog order={{ ...order, totalAmount: undefined }} onSkip={() => {}} />);
    expect(screen.getByText('Order #42 · $0.00')).toBeInTheDocument();
  });

  it('previews in an invisible frame, prints after 300 ms and removes the frame 500 ms later', async () => {
    spyFramePrint();
    const onPrinted = vi.fn();
    render(<PrintDialog order={order} onSkip={() => {}} onPrinted={onPrinted} />);
    press('Print Preview');
    expect(frames()).toHaveLength(1);
    // Steps of 299 + 1 ms and then 499 + 1 ms pin both delays exactly: print at 300 ms, removal
    // and onPrinted at 800 ms.
    await later(299);
    expect(printed).toHaveLength(0);
    await later(1);
    expect(printed[0]).toContain('Rice');
    await later(499);
    expect(frames()).toHaveLength(1);
    expect(onPrinted).not.toHaveBeenCalled();
    await later(1);
    expect(frames()).toHaveLength(0);
    expect(onPrinted).toHaveBeenCalledTimes(1);
  });

  it('does nothing on silent print without the host', async () => {
    const onPrinted = vi.fn();
    render(<PrintDialog order={order} onSkip={() => {}} onPrinted={onPrinted} />);
    press('Silent Print');
    // A preview would be over after 800 ms and would have called onPrinted by now, so the check
    // below also rules out one that came and went.
    await later(1000);
    expect(frames()).toHaveLength(0);
    expect(onPrinted).not.toHaveBeenCalled();
  });

  it('counts a host answer of false as printed, without a preview', async () => {
    const printReceipt = vi.fn(async () => false);
    vi.stubGlobal('varniEnv', { printReceipt });
    const onPrinted = vi.fn();
    render(<PrintDialog order={order} onSkip={() => {}} onPrinted={onPrinted} />);
    press('Silent Print');
    // No time has to pass; this only lets the host's promise settle.
    await later(0);
    expect(printReceipt).toHaveBeenCalledWith(expect.stringContaining('<!DOCTYPE html>'), true);
    expect(onPrinted).toHaveBeenCalledTimes(1);
    expect(frames()).toHaveLength(0);
  });

  it('falls back to the preview when the host call fails', async () => {
    // A rejected call, unlike an answer of false, leads to the preview with the same receipt.
    vi.stubGlobal('varniEnv', { printReceipt: vi.fn(async () => Promise.reject(new Error('host gone'))) });
    render(<PrintDialog order={order} onSkip={() => {}} />);
    press('Silent Print');
    await later(0);
    expect(frames()).toHaveLength(1);
    await later(800);
    expect(frames()).toHaveLength(0);
  });

  it('calls onSkip from skip', () => {
    const onSkip = vi.fn();
    render(<PrintDialog order={order} onSkip={onSkip} />);
    press('Skip');
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
