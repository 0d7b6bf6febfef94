// The data folder holds the password hashes, the signing key and every store's invoice key, so
// nobody but the stand-in's own user may read it: the folder and its sub-folders are 0700 and
// every file 0600, set explicitly so that no umask can widen (or narrow) them.
import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Makes the folder (and any missing parent) and sets it to 0700. */
export function privateFolder(folder: string): string {
  mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(folder, PRIVATE_FOLDER_MODE);
  return folder;
}

/** Makes the file empty when missing and sets it to 0600, before anything is written into it. */
export function privateFile(file: string): string {
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  chmodSync(file, PRIVATE_FILE_MODE);
  return file;
}

/** Sets the folder and everything in it private; answers how many entries were open to others. */
export function tightenDataFolder(folder: string): number {
  let tightened = 0;
  const visit = (entry: string) => {
    const stat = lstatSync(entry);
    if (stat.isSymbolicLink()) return;
    const wanted = stat.isDirectory() ? PRIVATE_FOLDER_MODE : PRIVATE_FILE_MODE;
    if ((stat.mode & 0o077) !== 0) {
      chmodSync(entry, wanted);
      tightened += 1;
    }
    if (stat.isDirectory()) for (const name of readdirSync(entry)) visit(path.join(entry, name));
  };
  visit(folder);
  return tightened;
}
