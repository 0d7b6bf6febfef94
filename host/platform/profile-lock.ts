// One console per profile. A browser that holds the profile marks it with the link SingletonLock,
// which names its machine and process ("host-1234"). A second browser on that profile hands its
// window to the first one and exits, so the host must find out before it launches one, and say so
// in words rather than in the driver's call log.
import { readlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isAlive } from '../../scripts/lifeline.mjs';

export class ProfileInUseError extends Error {
  constructor(readonly profileDir: string) {
    super(`the console is already running on this profile (${profileDir})`);
  }
}

/** The process named by the profile's lock when it runs on this machine, else undefined. */
export function profileHolder(profileDir: string, hostname: string = os.hostname(), alive: (pid: number) => boolean = isAlive): number | undefined {
  let target: string;
  try {
    target = readlinkSync(path.join(profileDir, 'SingletonLock'));
  } catch {
    return undefined;
  }
  const dash = target.lastIndexOf('-');
  const pid = Number(target.slice(dash + 1));
  // A lock of another machine (a profile on a shared folder) or of a process gone is the browser's own matter.
  if (dash <= 0 || target.slice(0, dash) !== hostname || !Number.isInteger(pid) || pid <= 0) return undefined;
  return alive(pid) ? pid : undefined;
}

/** Throws ProfileInUseError when a live browser holds the profile. */
export function assertProfileFree(profileDir: string): void {
  if (profileHolder(profileDir) !== undefined) throw new ProfileInUseError(profileDir);
}

/** The driver's failure when the browser it started handed over to one already on the profile. */
export function isHandedOver(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Opening in existing browser session');
}
