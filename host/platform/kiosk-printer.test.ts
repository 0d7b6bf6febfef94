/*
 * Runs printAndConfirm against a scripted spooler and a fake print function, so its answer depends
 * only on the sequence of job lists; no browser or printer takes part. The first reading is the
 * baseline taken before the print, and the later ones are compared with it. The last test instead
 * seeds a temporary profile folder on disk and reads the resulting preferences back.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { seedProfilePreferences } from './browser-profile';
import { KIOSK_PRINT_PREFERENCES, printAndConfirm } from './kiosk-printer';
import type { Spooler } from './spooler';

/**
 * Five readings a millisecond apart: cases that answer false go through every attempt, which would
 * take 1.5 seconds with the default poll.
 */
const quickPoll = { attempts: 5, intervalMs: 1 };

/** A spooler whose job lists are given one per reading (the last one repeats). */
function spoolerWith(destination: string | undefined, ...jobLists: (string[] | undefined)[]) {
  // An undefined list stays undefined, meaning unreadable, which is not the same as an empty Set.
  const readings = jobLists.map((list) => (list ? new Set(list) : undefined));
  // Readings are used up until one is left: with [['Q-1'], []] the baseline holds Q-1 and every
  // later reading is empty.
  const jobIds = vi.fn(async () => (readings.length > 1 ? readings.shift() : readings[0]));
  const spooler: Spooler = { defaultDestination: async () => destination, submit: async () => undefined, jobIds };
  return { spooler, jobIds };
}

describe('printAndConfirm', () => {
  it('without a default printer answers false and does not print', async () => {
    const { spooler } = spoolerWith(undefined, []);
    const print = vi.fn(async () => undefined);
    await expect(printAndConfirm(spooler, print, undefined, quickPoll)).resolves.toBe(false);
    expect(print).not.toHaveBeenCalled();
  });

  // In the first case the baseline is Q-1, two polls still see only Q-1, and the third finds Q-2,
  // within the five attempts.
  it.each([
    ['a job shows up after a few readings', [['Q-1'], ['Q-1'], ['Q-1'], ['Q-1', 'Q-2']], true],
    ['an old job vanishing is not a new one', [['Q-1'], []], false],
    ['the job list never gains a job', [['Q-1']], false],
    ['the job list becomes unreadable after the print', [['Q-1'], undefined], false],
    ['the job list cannot be read at all: print() returning is all there is', [undefined], true],
  ])('%s', async (_name, lists, expected) => {
    const { spooler } = spoolerWith('Q', ...lists);
    const print = vi.fn(async () => undefined);
    await expect(printAndConfirm(spooler, print, undefined, quickPoll)).resolves.toBe(expected);
    expect(print).toHaveBeenCalledOnce();
  });

  it('stops watching the spooler once nobody waits for the answer', async () => {
    const { spooler, jobIds } = spoolerWith('Q', ['Q-1']);
    let waiting = true;
    // The print itself ends the waiting, so the watch loop finds gaveUp true before its first
    // reading.
    const answer = printAndConfirm(spooler, async () => void (waiting = false), () => !waiting, quickPoll);
    await expect(answer).resolves.toBe(false);
    expect(jobIds).toHaveBeenCalledOnce(); // the reading before the print only
  });

  it('a print that fails in the page fails the answer', async () => {
    const { spooler } = spoolerWith('Q', []);
    await expect(printAndConfirm(spooler, async () => Promise.reject(new Error('page closed')), undefined, quickPoll)).rejects.toThrow('page closed');
  });
});

it('the print-only profile prints without header, footer or margins, with backgrounds, and keeps other preferences', async () => {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'kaveno-kiosk-profile-'));
  try {
    seedProfilePreferences(profile, { 'browser.window_placement.left': 5 });
    // The second seeding has to merge with what the first wrote, or the window placement checked
    // below would be gone.
    seedProfilePreferences(profile, KIOSK_PRINT_PREFERENCES);
    const prefs = JSON.parse(await readFile(path.join(profile, 'Default', 'Preferences'), 'utf8'));
    // appState is a JSON string inside the JSON file, hence the second parse.
    expect(JSON.parse(prefs.printing.print_preview_sticky_settings.appState)).toMatchObject({
      isHeaderFooterEnabled: false,
      isCssBackgroundEnabled: true,
      marginsType: 1,
    });
    expect(prefs.browser.window_placement.left).toBe(5);
    expect(prefs.credentials_enable_service).toBe(false);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
