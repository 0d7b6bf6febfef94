// The staff form: what it starts with, what an account fills it with, what a save sends, and the
// account record as the screen keeps it.
import type { StoreId, StoreUser } from '../../core/types';

export interface StaffForm {
  username: string;
  password: string;
  displayName: string;
  role: string;
}

export const emptyStaffForm: Readonly<StaffForm> = Object.freeze({ username: '', password: '', displayName: '', role: 'WAITER' });

/** The account cut to what the screen shows; nothing else is held or cached. */
export function cutStoreUser(user: StoreUser): StoreUser {
  const cut: StoreUser = { id: user.id, username: user.username, role: user.role };
  if (user.displayName !== undefined) cut.displayName = user.displayName;
  if (user.active !== undefined) cut.active = user.active;
  return cut;
}

/** A list from the cloud or the cache; anything that is not a list reads as none. */
export function staffList(value: unknown): StoreUser[] {
  return Array.isArray(value) ? (value as StoreUser[]).filter((u) => u !== null && typeof u === 'object').map(cutStoreUser) : [];
}

export function formOfUser(user: StoreUser): StaffForm {
  return { username: user.username ?? '', password: '', displayName: user.displayName ?? '', role: user.role || 'WAITER' };
}

export type StaffFormProblem = 'usernameRequired' | 'passwordRequired';

/** What stops a save before anything is sent; a password of blanks counts as a password. */
export function staffFormProblem(form: StaffForm, editing: boolean): StaffFormProblem | null {
  if (form.username.trim() === '') return 'usernameRequired';
  if (!editing && form.password === '') return 'passwordRequired';
  return null;
}

/** The body of a save: the password only when one was typed, exactly as typed. */
export function staffSaveBody(form: StaffForm, storeId: StoreId): StoreUser {
  const username = form.username.trim();
  const body: StoreUser = { username, displayName: form.displayName.trim() || username, role: form.role, storeId };
  if (form.password !== '') body.password = form.password;
  return body;
}
