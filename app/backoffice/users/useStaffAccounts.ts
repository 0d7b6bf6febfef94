// The staff list of the signed-in store (reloaded every 30 s while shown, latest load wins, the
// last good list cached), and the administrator's add, change and delete.
import { useCallback, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { errorText } from '../../core/error-text';
import { useTranslator } from '../../core/i18n';
import type { StoreUser } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { useRecordEditor } from '../shared/useRecordEditor';
import { emptyStaffForm, formOfUser, staffFormProblem, staffList, staffSaveBody, type StaffForm } from './staff-form';

export const STAFF_RELOAD_MS = 30_000;

/**
 * Joins one remote read, one record editor and one register of running requests; `save` and
 * `confirmDelete` share the single `message`, so the later outcome replaces the earlier.
 */
export function useStaffAccounts() {
  const t = useTranslator('common');
  const { storeId, isAdmin } = useAuth();
  // Without a store both `read` and `cache` are null, so no address or cache entry is made for a
  // store "null". Cloud answer and cached copy both pass through `staffList`, which drops a
  // password or other extra field from either.
  const remote = useRemoteRead<StoreUser[]>({
    read: storeId === null ? null : () => apiTable.getStoreUsers(String(storeId)).then(staffList),
    deps: [storeId],
    initial: [],
    cache: storeId === null ? null : { storeId, key: 'users', revive: staffList },
    pollMs: STAFF_RELOAD_MS,
    failureText: t('loadFailed'),
  });
  const inFlight = useInFlight();
  const [message, setMessage] = useState<Outcome | null>(null);
  const editor = useRecordEditor<StoreUser, StaffForm>(emptyStaffForm, formOfUser);
  const { form, editing, deleting, closeAfterSave, cancelDelete } = editor;

  const save = useCallback(async () => {
    if (!isAdmin || storeId === null) return;
    // An empty password passes while an account is being edited, and `staffSaveBody` then leaves
    // the `password` key out of the body. For a new account it stops the save here.
    const problem = staffFormProblem(form, editing !== null);
    if (problem === 'usernameRequired') return setMessage(failed(t('usernameRequired', 'Username is required')));
    if (problem === 'passwordRequired') return setMessage(failed(t('passwordRequired', 'Password is required')));
    remote.setError(null);
    // A form with username " ana " and a blank display name is sent with "ana" in both fields.
    const body = staffSaveBody(form, storeId);
    await inFlight.run('save', async () => {
      try {
        await (editing?.id !== undefined ? apiTable.updateUser(editing.id, body) : apiTable.createUser(body));
      } catch (failure) {
        // Returning here skips `closeAfterSave`, so a refused save does not close the form over
        // what was typed.
        setMessage(failed(errorText(failure, t('saveFailed'))));
        return;
      }
      // Closing and reloading stand outside the `try`: an error thrown by either must not be shown
      // as a failed save, since the account is already stored by then.
      closeAfterSave();
      await remote.reload();
      setMessage(succeeded(t('saved', 'Saved')));
    });
  }, [isAdmin, storeId, form, editing, closeAfterSave, remote, inFlight, t]);

  const confirmDelete = useCallback(async () => {
    if (!isAdmin || storeId === null || deleting?.id === undefined) return;
    const id = deleting.id;
    // The id is part of the key, as in `delete:3`, and `deleteBusy` builds the same key from
    // `deleting`; change both together.
    await inFlight.run(`delete:${id}`, async () => {
      try {
        await apiTable.deleteUser(id);
      } catch (failure) {
        setMessage(failed(errorText(failure, t('deleteFailed'))));
        return;
      }
      // Reached only after the cloud accepted the deletion; after a refusal the account stays
      // chosen.
      cancelDelete();
      await remote.reload();
      setMessage(succeeded(t('deleted', 'Deleted')));
    });
  }, [isAdmin, storeId, deleting, cancelDelete, remote, inFlight, t]);

  return {
    storeId,
    isAdmin,
    users: remote.data,
    loading: remote.loading,
    loadError: remote.error,
    reload: remote.reload,
    message,
    form,
    setForm: editor.setForm,
    formOpen: editor.formOpen,
    editing,
    openForAdding: editor.openForAdding,
    openForEditing: editor.openForEditing,
    closeForm: editor.closeForm,
    save,
    saving: inFlight.isBusy('save'),
    deleting,
    askDelete: editor.askDelete,
    cancelDelete,
    confirmDelete,
    deleteBusy: deleting?.id !== undefined && inFlight.isBusy(`delete:${deleting.id}`),
  };
}

export type StaffAccounts = ReturnType<typeof useStaffAccounts>;
