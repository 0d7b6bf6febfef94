/*
 * Checks how a profile's holder is read from its lock and how the two kinds of failure are
 * recognised. Each lock is a symbolic link whose target is plain text naming no real file, which
 * is enough because only the link itself is read. The table passes in its own machine name and
 * liveness check, while the assertProfileFree test relies on the real ones.
 */
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assertProfileFree, isHandedOver, profileHolder, ProfileInUseError } from './profile-lock';

let profile: string;
afterEach(() => rmSync(profile, { recursive: true, force: true }));

/** A profile folder whose lock names `target` (as the browser writes it), or none. */
function profileLockedBy(target?: string): string {
  profile = mkdtempSync(path.join(os.tmpdir(), 'kaveno-profile-lock-'));
  if (target !== undefined) symlinkSync(target, path.join(profile, 'SingletonLock'));
  return profile;
}

const running = new Set([4321]);
const alive = (pid: number) => running.has(pid);

describe('who holds the profile', () => {
  // The split is at the last dash, so 'till-7-4321' gives machine 'till-7' and process 4321, while
  // a bare 'till-7' gives machine 'till' and matches nothing.
  it.each([
    ['no lock', undefined, undefined],
    ['a live browser of this machine', 'till-7-4321', 4321],
    ['a browser of this machine that is gone', 'till-7-9999', undefined],
    ['a browser of another machine', 'other-4321', undefined],
    ['a lock without a process', 'till-7', undefined],
    ['a lock that names no number', 'till-7-x', undefined],
  ])('%s', (_case, target, holder) => {
    expect(profileHolder(profileLockedBy(target), 'till-7', alive)).toBe(holder);
  });

  it('a profile held by this very process counts as in use, with the folder named in one line', () => {
    // This process is certain to be alive, so the default liveness check finds a holder.
    const dir = profileLockedBy(`${os.hostname()}-${process.pid}`);
    expect(() => assertProfileFree(dir)).toThrow(ProfileInUseError);
    expect(() => assertProfileFree(dir)).toThrow(`the console is already running on this profile (${dir})`);
  });

  it('knows the driver failure of a browser that handed over to the running one', () => {
    expect(isHandedOver(new Error('launchPersistentContext: Opening in existing browser session. This usually means...'))).toBe(true);
    expect(isHandedOver(new Error('Executable does not exist'))).toBe(false);
  });
});
