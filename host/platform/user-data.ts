// The per-user data folder of the application (the setting KAVENO_USER_DATA_DIR moves it).
import os from 'node:os';
import path from 'node:path';

/**
 * An empty override counts as unset, and a relative one is resolved against the working directory.
 * Without APPDATA or XDG_CONFIG_HOME the folder is built from the home directory, for example
 * `~/.config/kaveno-pos` on Linux.
 */
export function userDataFolder(env: Record<string, string | undefined> = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.KAVENO_USER_DATA_DIR) return path.resolve(env.KAVENO_USER_DATA_DIR);
  if (platform === 'win32') return path.join(env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'), 'KAVENO POS');
  if (platform === 'darwin') return path.join(os.homedir(), 'Library', 'Application Support', 'KAVENO POS');
  return path.join(env.XDG_CONFIG_HOME ?? path.join(os.homedir(), '.config'), 'kaveno-pos');
}
