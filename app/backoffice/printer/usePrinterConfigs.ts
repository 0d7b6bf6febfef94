// The printer screen's data and actions. Every request goes straight to the cloud
// (`directRequest`): nothing is cached, and every failure shows in the screen's one banner.
import { useCallback, useState } from 'react';
import { listOfAnswer } from '../../core/answers';
import { useAuth } from '../../core/auth-context';
import { directRequest } from '../../core/direct-request';
import { errorText } from '../../core/error-text';
import { chineseLiteral } from '../../core/chinese-literal';
import { useLocale, useTranslator, type TranslationKey } from '../../core/i18n';
import { seg, withQuery } from '../../core/path';
import type { StoreId } from '../../core/types';
import { useRemoteRead } from '../../core/useRemoteRead';
import { succeeded, type Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { useRecordEditor } from '../shared/useRecordEditor';
import { countsNotice, emptyPrinterForm, formOfPrinter, printerSaveBody, toggledGroups, type PrinterConfig, type PrinterForm } from './printer-config';

const json = (body: unknown) => JSON.stringify(body);

interface CountsTexts {
  failedKey: TranslationKey<'printer'>;
  successKey: TranslationKey<'printer'>;
  /** The untranslated notice's words before the counts. */
  countsPrefix: string;
}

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
  const [message, setMessage] = useState<string | null>(null);
  // A backup's or restore's success shows in the screen's own banner, never in a blocking alert.
  const [notice, setNotice] = useState<Outcome | null>(null);
  const editor = useRecordEditor<PrinterConfig, PrinterForm>(emptyPrinterForm, formOfPrinter);
  const { form, closeAfterSave, cancelDelete } = editor;
  const editingId = editor.editing?.id ?? null;
  const deletingId = editor.deleting?.id ?? null;
  const [restoreAsked, setRestoreAsked] = useState(false);
  const [openedGroups, setOpenedGroups] = useState<ReadonlySet<string>>(new Set());

  /** Every action but the delete starts with a clear banner. */
  const clearMessage = useCallback(() => {
    setMessage(null);
    setNotice(null);
    remote.setError(null);
  }, [remote]);

  const load = useCallback(async () => {
    clearMessage();
    await remote.reload();
  }, [clearMessage, remote]);

  const save = useCallback(async () => {
    if (!isAdmin || form.name.trim() === '') return;
    await inFlight.run('save', async () => {
      clearMessage();
      const body = json(printerSaveBody(form, storeId));
      try {
        if (editingId !== null) await directRequest(`/printer/configs/${seg(editingId)}`, { method: 'PUT', body });
        else await directRequest('/printer/configs', { method: 'POST', body });
      } catch (failure) {
        setMessage(errorText(failure, t('saveFailed')));
        return;
      }
      closeAfterSave();
      await load();
    });
  }, [isAdmin, form, storeId, editingId, closeAfterSave, inFlight, clearMessage, load, t]);

  const confirmDelete = useCallback(async () => {
    if (!isAdmin || deletingId === null) return;
    await inFlight.run('delete', async () => {
      try {
        await directRequest(`/printer/configs/${seg(deletingId)}`, { method: 'DELETE' });
      } catch (failure) {
        setMessage(errorText(failure, common('deleteFailed')));
        return;
      }
      cancelDelete();
      await load();
    });
  }, [isAdmin, deletingId, cancelDelete, inFlight, load, common]);

  const detect = useCallback(async () => {
    if (!isAdmin) return;
    await inFlight.run('detect', async () => {
      clearMessage();
      try {
        const found = listOfAnswer(await directRequest('/printer/detect'));
        setMessage(found.length > 0 ? `${t('detectSuccessPrefix')} ${found.length}` : t('detectStatusReady'));
      } catch (failure) {
        setMessage(errorText(failure, t('detectFailed')));
      }
    });
  }, [isAdmin, inFlight, clearMessage, t]);

  /**
   * A backup or a restore of the store's configs: its own busy key, a clear banner first, and on
   * success the counts of the answer, after `afterSent` (which may clear the banner itself).
   */
  const countsAction = useCallback(
    (kind: 'backup' | 'restore', texts: CountsTexts, afterSent?: () => Promise<void>) =>
      inFlight.run(kind, async () => {
        clearMessage();
        let answer: unknown;
        try {
          answer = await directRequest(withQuery(`/printer/configs/${kind}`, { storeId }), { method: 'POST' });
        } catch (failure) {
          setMessage(errorText(failure, t(texts.failedKey)));
          return;
        }
        await afterSent?.();
        setNotice(succeeded(t(texts.successKey, chineseLiteral(locale, countsNotice(texts.countsPrefix, answer)))));
      }),
    [storeId, inFlight, clearMessage, t, locale],
  );

  const backup = useCallback(async () => {
    if (isAdmin) await countsAction('backup', { failedKey: 'backupFailed', successKey: 'backupSuccess', countsPrefix: '备份成功！共备份 ' });
  }, [isAdmin, countsAction]);

  const restore = useCallback(async () => {
    setRestoreAsked(false);
    if (isAdmin) await countsAction('restore', { failedKey: 'restoreFailed', successKey: 'restoreSuccess', countsPrefix: '恢复成功！已恢复 ' }, load);
  }, [isAdmin, countsAction, load]);

  return {
    configs: remote.data,
    loading: remote.loading,
    message: message ?? remote.error,
    notice,
    load,
    form,
    setForm: editor.setForm,
    formOpen: editor.formOpen,
    editing: editingId !== null,
    openForAdding: editor.openForAdding,
    openForEditing: editor.openForEditing,
    closeForm: editor.closeForm,
    save,
    deletingId,
    askDelete: editor.askDelete,
    cancelDelete,
    confirmDelete,
    detect,
    backup,
    restoreAsked,
    askRestore: () => setRestoreAsked(true),
    cancelRestore: () => setRestoreAsked(false),
    restore,
    isBusy: inFlight.isBusy,
    openedGroups,
    toggleGroup: (name: string) => setOpenedGroups((opened) => toggledGroups(opened, name)),
  };
}

export type PrinterConfigs = ReturnType<typeof usePrinterConfigs>;
