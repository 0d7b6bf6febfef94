// The printer screen's data and actions. Every request goes straight to the cloud
// (`directRequest`): nothing is cached, and every failure shows in the screen's one banner.
import { useCallback, useState } from 'react';
import { listOfAnswer } from '../../core/answers';
import { useAuth } from '../../core/auth-context';
import { directRequest } from '../../core/direct-request';
import { errorText } from '../../core/error-text';
import { chineseLiteral } from '../../core/chinese-literal';
import { useLocale, useTranslator } from '../../core/i18n';
import { seg, withQuery } from '../../core/path';
import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { countsNotice, emptyPrinterForm, formOfPrinter, printerSaveBody, toggledGroups, type PrinterConfig, type PrinterForm } from './printer-config';

const json = (body: unknown) => JSON.stringify(body);

/**
 * Detecting, saving, deleting, backing up and restoring send nothing unless the user is an admin,
 * while `load` makes no such test. Each of those five runs under its own name in `inFlight`, and
 * `isBusy` is asked by that name.
 */
export function usePrinterConfigs(storeId: StoreId) {
  const t = useTranslator('printer');
  const common = useTranslator('common');
  const { locale } = useLocale();
  const { isAdmin } = useAuth();
  const remote = useRemoteRead<PrinterConfig[]>({
    read: () => directRequest(withQuery('/printer/configs', { storeId })).then((answer) => listOfAnswer<PrinterConfig>(answer)),
    deps: [storeId],
    initial: [],
    failureText: common('loadFailed'),
  });
  const inFlight = useInFlight();
  // Holds an action's failure and also the result of a detection. It goes before the load error in
  // `message ?? remote.error`, so only one of the two shows.
  const [message, setMessage] = useState<string | null>(null);
  // A backup's or restore's success shows in the screen's own banner, never in a blocking alert.
  const [notice, setNotice] = useState<Outcome | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Null means the form adds a new printer. The tests are against null and undefined, not for
  // truth, so an id of 0 counts as editing.
  const [editingId, setEditingId] = useState<PrinterConfig['id'] | null>(null);
  const [form, setForm] = useState<PrinterForm>(emptyPrinterForm);
  const [deletingId, setDeletingId] = useState<PrinterConfig['id'] | null>(null);
  const [restoreAsked, setRestoreAsked] = useState(false);
  // Holds group names and is not touched by `load`, so a reload leaves the groups as the user set
  // them.
  const [openedGroups, setOpenedGroups] = useState<ReadonlySet<string>>(new Set());

  /** Every action but the delete starts with a clear banner. */
  const clearMessage = useCallback(() => {
    setMessage(null);
    setNotice(null);
    // The shown message falls back to the load error, so clearing `message` alone would bring an
    // old load error back into view.
    remote.setError(null);
  }, [remote]);

  const load = useCallback(async () => {
    clearMessage();
    await remote.reload();
  }, [clearMessage, remote]);

  const openForAdding = useCallback(() => {
    setForm(emptyPrinterForm);
    setEditingId(null);
    setFormOpen(true);
  }, []);

  const openForEditing = useCallback((config: PrinterConfig) => {
    // The form gets its own text copies, so typing does not change the card behind the dialog.
    setForm(formOfPrinter(config));
    setEditingId(config.id ?? null);
    setFormOpen(true);
  }, []);

  const closeForm = useCallback(() => {
    setFormOpen(false);
    setForm(emptyPrinterForm);
  }, []);

  // Sends the form, then closes it and reloads. A failed request returns early, before the form
  // and `editingId` are reset, so another attempt goes to the same printer with the same input.
  const save = useCallback(async () => {
    if (!isAdmin || form.name.trim() === '') return;
    await inFlight.run('save', async () => {
      clearMessage();
      const body = json(printerSaveBody(form, storeId));
      try {
        // Editing puts the id in the path, as in `PUT /printer/configs/5`; adding posts to the
        // collection.
        if (editingId !== null && editingId !== undefined) await directRequest(`/printer/configs/${seg(editingId)}`, { method: 'PUT', body });
        else await directRequest('/printer/configs', { method: 'POST', body });
      } catch (failure) {
        setMessage(errorText(failure, t('saveFailed')));
        return;
      }
      setFormOpen(false);
      setForm(emptyPrinterForm);
      setEditingId(null);
      await load();
    });
  }, [isAdmin, form, storeId, editingId, inFlight, clearMessage, load, t]);

  // An older message stays until the outcome is known: a failure replaces it, a success clears it
  // through `load`.
  const confirmDelete = useCallback(async () => {
    if (!isAdmin || deletingId === null || deletingId === undefined) return;
    await inFlight.run('delete', async () => {
      try {
        await directRequest(`/printer/configs/${seg(deletingId)}`, { method: 'DELETE' });
      } catch (failure) {
        setMessage(errorText(failure, common('deleteFailed')));
        return;
      }
      setDeletingId(null);
      await load();
    });
  }, [isAdmin, deletingId, inFlight, load, common]);

  const detect = useCallback(async () => {
    if (!isAdmin) return;
    await inFlight.run('detect', async () => {
      clearMessage();
      try {
        const found = listOfAnswer(await directRequest('/printer/detect'));
        // An empty list is a valid answer, not a failure. Three entries give the prefix followed
        // by 3.
        setMessage(found.length > 0 ? `${t('detectSuccessPrefix')} ${found.length}` : t('detectStatusReady'));
      } catch (failure) {
        setMessage(errorText(failure, t('detectFailed')));
      }
    });
  }, [isAdmin, inFlight, clearMessage, t]);

  const backup = useCallback(async () => {
    if (!isAdmin) return;
    await inFlight.run('backup', async () => {
      clearMessage();
      let answer: unknown;
      try {
        answer = await directRequest(withQuery('/printer/configs/backup', { storeId }), { method: 'POST' });
      } catch (failure) {
        setMessage(errorText(failure, t('backupFailed')));
        return;
      }
      // `countsNotice` takes both counts from the answer, with 0 for a missing one. No reload
      // follows a backup.
      setNotice(succeeded(t('backupSuccess', chineseLiteral(locale, countsNotice('备份成功！共备份 ', answer)))));
    });
  }, [isAdmin, storeId, inFlight, clearMessage, t, locale]);

  const restore = useCallback(async () => {
    // Comes before the admin test and the request, so the dialog closes at once whatever follows.
    setRestoreAsked(false);
    if (!isAdmin) return;
    await inFlight.run('restore', async () => {
      clearMessage();
      let answer: unknown;
      try {
        answer = await directRequest(withQuery('/printer/configs/restore', { storeId }), { method: 'POST' });
      } catch (failure) {
        setMessage(errorText(failure, t('restoreFailed')));
        return;
      }
      // The answer serves only for the counts; the restored printers themselves come from this new
      // read.
      await load();
      // After the load, which starts with a clear banner.
      setNotice(succeeded(t('restoreSuccess', chineseLiteral(locale, countsNotice('恢复成功！已恢复 ', answer)))));
    });
  }, [isAdmin, storeId, inFlight, clearMessage, load, t, locale]);

  return {
    configs: remote.data,
    loading: remote.loading,
    message: message ?? remote.error,
    notice,
    load,
    form,
    setForm,
    formOpen,
    editing: editingId !== null && editingId !== undefined,
    openForAdding,
    openForEditing,
    closeForm,
    save,
    deletingId,
    askDelete: setDeletingId,
    cancelDelete: () => setDeletingId(null),
    confirmDelete,
    detect,
    backup,
    restoreAsked,
    askRestore: () => setRestoreAsked(true),
    cancelRestore: () => setRestoreAsked(false),
    restore,
    isBusy: inFlight.isBusy,
    openedGroups,
    // Starts from the latest set rather than the one of this render, so two quick clicks both
    // count.
    toggleGroup: (name: string) => setOpenedGroups((opened) => toggledGroups(opened, name)),
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the props of the groups, cards and
 * dialogs by itself.
 */
export type PrinterConfigs = ReturnType<typeof usePrinterConfigs>;
