// The backup screen's data and actions. The automatic mode and the schedule are only offered
// once the cloud has said what they are: a switch must never overwrite the real setting with the
// screen's default. Time changes go out one at a time, the latest value last.
import { useCallback, useRef, useState } from 'react';
import { listOfAnswer, recordOfAnswer } from '../../core/answers';
import { useAuth } from '../../core/auth-context';
import { directRequest } from '../../core/direct-request';
import { errorText } from '../../core/error-text';
import { useTranslator } from '../../core/i18n';
import { withQuery } from '../../core/path';
import type { StoreId } from '../../core/types';
import { useLatest } from '../../core/useLatest';
import { useRemoteRead, type RemoteRead } from '../../core/useRemoteRead';
import { useInFlight } from '../shared/useInFlight';
import { restoredText } from './backup-labels';
import { useTimedMessage } from './useTimedMessage';

/**
 * One history entry. Every field is optional, and the table has a text for each one that is
 * missing.
 */
export interface BackupRecord {
  id?: number | string;
  backupType?: string;
  status?: string;
  startedAt?: string;
  finishedAt?: string;
}

/** A setting as far as the screen knows it: being read, read, or unreadable. */
export type SettingState = 'reading' | 'known' | 'failed';

export interface Schedule {
  enabled: boolean;
  time: string;
}

/**
 * Stands in until the schedule has been read, and lends its time when an answer has none.
 */
const DEFAULT_SCHEDULE: Schedule = { enabled: false, time: '02:00' };

/**
 * A missing, empty or non-text mode becomes 'none'. Other texts are kept as they are, but the
 * screen shows the switch as on only for 'auto'.
 */
const modeOfAnswer = (answer: unknown) => {
  const mode = recordOfAnswer<{ autoMode?: unknown }>(answer)?.autoMode;
  return typeof mode === 'string' && mode !== '' ? mode : 'none';
};
/**
 * Only a literal true counts as enabled; 1 or 'true' means off. An answer of { enabled: true }
 * without a time gives 02:00.
 */
const scheduleOfAnswer = (answer: unknown): Schedule => {
  const read = recordOfAnswer<{ enabled?: unknown; time?: unknown }>(answer);
  return { enabled: read?.enabled === true, time: typeof read?.time === 'string' && read.time !== '' ? read.time : DEFAULT_SCHEDULE.time };
};
/**
 * Loading is tested first, so a read in progress counts as 'reading' whatever its error field
 * holds.
 */
const stateOf = (read: RemoteRead<unknown>): SettingState => (read.loading ? 'reading' : read.error !== null ? 'failed' : 'known');

/**
 * Without a body the option is left out altogether, so nothing is sent as content.
 */
const post = (path: string, body?: object) => directRequest(path, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) });
/**
 * The answer's own message wins if it is a non-empty text; a null answer gives the fallback.
 */
const messageOfAnswer = (answer: unknown, fallback: string) => {
  const message = recordOfAnswer<{ message?: unknown }>(answer)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};

/**
 * Joins three separate reads with the actions that change them. The writes go out only for an
 * admin, and run under a busy key or, for time changes, through a queue of one. After waiting for
 * an answer each action asks latest.isOpen() before touching the screen. Settings are changed
 * locally after the server has accepted them, except the time, which the field must show while it
 * is being typed.
 */
export function useBackups(storeId: StoreId) {
  const common = useTranslator('common');
  const { isAdmin } = useAuth();
  const history = useRemoteRead<BackupRecord[]>({
    read: () => directRequest(withQuery('/backup/history', { storeId, limit: 50 })).then((answer) => listOfAnswer<BackupRecord>(answer)),
    deps: [storeId],
    initial: [],
    failureText: common('loadFailed'),
  });
  // The request names no store, so unlike the history it is not tied to storeId.
  const mode = useRemoteRead<string>({ read: () => directRequest('/backup/local/mode').then(modeOfAnswer), deps: [], initial: 'none', failureText: common('loadFailed') });
  const scheduleRead = useRemoteRead<Schedule>({
    read: () => directRequest('/backup/schedule').then(scheduleOfAnswer),
    deps: [],
    initial: DEFAULT_SCHEDULE,
    failureText: common('loadFailed'),
  });
  const { message, show } = useTimedMessage();
  const inFlight = useInFlight();
  const autoMode = mode.data;
  const modeState = stateOf(mode);
  const schedule = scheduleRead.data;
  const setSchedule = scheduleRead.update;
  const scheduleState = stateOf(scheduleRead);
  const [timeSending, setTimeSending] = useState(false);
  const [downloadAsked, setDownloadAsked] = useState(false);
  const latest = useLatest();
  // The one time waiting to be sent, or null. A newer value overwrites it, so values in between
  // are never sent.
  const pendingTime = useRef<string | null>(null);
  // The same fact as timeSending, but readable at once: state changes show only after the next
  // render, and two quick changes could both see false and start a loop each.
  const timeSendingRef = useRef(false);
  // Refreshed on each render, so a handler made earlier still reads the current time.
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  /** One action: its own busy key, a message either way, and the history again after success. */
  const action = useCallback(
    (key: string, send: () => Promise<unknown>, success: string, failure: string, describe = (answer: unknown, text: string) => text) =>
      inFlight.run(key, async () => {
        try {
          const answer = await send();
          // Once the screen is no longer open the answer is dropped, with neither a message nor a
          // reload.
          if (!latest.isOpen()) return;
          show(describe(answer, messageOfAnswer(answer, success)));
          // Not awaited, so the action ends without waiting for the list.
          void history.reload();
        } catch (error) {
          if (latest.isOpen()) show(errorText(error, failure), 'error');
        }
      }),
    [inFlight, show, history, latest],
  );

  const runLocalBackup = () => isAdmin && action('local', () => post('/backup/local/run'), 'Backup created successfully', 'Backup failed');
  const uploadToCloud = () => isAdmin && action('upload', () => post('/backup/cloud/upload', { storeId }), 'Uploaded to cloud successfully', 'Cloud upload failed');
  // The question is closed before anything is sent, whatever the outcome.
  const downloadFromCloud = () => {
    setDownloadAsked(false);
    // Adds the counts to the success text: { droppedOrders: 1, message: 'Restored' } becomes
    // 'Restored (1 order made after the backup was dropped)'. Without a count the text stays
    // unchanged.
    const withDropped = (answer: unknown, text: string) => {
      const restored = recordOfAnswer<{ droppedOrders?: unknown; invoicesOfDroppedOrders?: unknown }>(answer);
      return restoredText(text, restored?.droppedOrders, restored?.invoicesOfDroppedOrders);
    };
    if (isAdmin) void action('download', () => post('/backup/cloud/download', { storeId }), 'Downloaded from cloud successfully', 'Cloud download failed', withDropped);
  };

  const toggleAutoBackup = async () => {
    if (!isAdmin || modeState !== 'known') return;
    // Any mode other than 'auto' counts as off, so it switches to 'auto'.
    const next = autoMode === 'auto' ? 'none' : 'auto';
    await inFlight.run('mode', async () => {
      try {
        await post('/backup/local/mode', { autoMode: next });
        if (!latest.isOpen()) return;
        // Reached only after the POST succeeded; a refusal jumps to the catch and leaves the
        // switch where it was.
        mode.update(() => next);
        show(next === 'auto' ? 'Auto backup enabled' : 'Auto backup disabled');
      } catch (error) {
        if (latest.isOpen()) show(errorText(error, 'Failed to update auto backup mode'), 'error');
      }
    });
  };

  const toggleBackupSchedule = async () => {
    // Blocked while a time is being sent, because that request carries enabled: true and could
    // undo a switch-off.
    if (!isAdmin || scheduleState !== 'known' || timeSending) return;
    const next = !schedule.enabled;
    await inFlight.run('schedule', async () => {
      try {
        await post('/backup/schedule', { enabled: next, time: scheduleRef.current.time });
        if (!latest.isOpen()) return;
        // Replaces only the enabled flag, so a time entered during the request stays in the field.
        setSchedule((current) => ({ ...current, enabled: next }));
        show(next ? 'Scheduled backup enabled' : 'Scheduled backup disabled');
      } catch (error) {
        if (latest.isOpen()) show(errorText(error, 'Failed to update schedule'), 'error');
      }
    });
  };

  const changeBackupTime = async (time: string) => {
    setSchedule((current) => ({ ...current, time }));
    if (!isAdmin) return;
    if (pendingTime.current !== null || timeSendingRef.current) {
      // A change is on its way: this one goes after it, replacing any that waited.
      pendingTime.current = time;
      return;
    }
    timeSendingRef.current = true;
    setTimeSending(true);
    let next: string | null = time;
    // Sends until nothing waits. With 05:00 on its way, 06:00 and then 07:30 arrive: the next
    // round sends 07:30 and the one after finds null. A failed send shows its message but does not
    // stop the waiting value from going out.
    while (next !== null && latest.isOpen()) {
      try {
        // enabled is fixed to true because the time field is only offered while the schedule is
        // on.
        await post('/backup/schedule', { enabled: true, time: next });
        if (latest.isOpen()) show('Schedule time updated');
      } catch (error) {
        if (latest.isOpen()) show(errorText(error, 'Failed to update schedule time'), 'error');
      }
      // Taken and cleared without an await in between, so no change can slip in and be lost.
      next = pendingTime.current;
      pendingTime.current = null;
    }
    timeSendingRef.current = false;
    if (latest.isOpen()) setTimeSending(false);
  };

  // loading and loadError speak for the history only; a failed setting read shows through
  // modeState or scheduleState.
  return {
    history: history.data,
    loading: history.loading,
    loadError: history.error,
    message,
    autoMode,
    modeState,
    schedule,
    scheduleState,
    scheduleBusy: inFlight.isBusy('schedule') || timeSending,
    isBusy: inFlight.isBusy,
    runLocalBackup,
    uploadToCloud,
    downloadAsked,
    // Opens the question only; the request is sent by downloadFromCloud.
    askDownload: () => setDownloadAsked(true),
    cancelDownload: () => setDownloadAsked(false),
    downloadFromCloud,
    toggleAutoBackup,
    toggleBackupSchedule,
    changeBackupTime,
  };
}

/**
 * Derived from the hook, so the components that receive it follow any change to the returned
 * object.
 */
export type Backups = ReturnType<typeof useBackups>;
