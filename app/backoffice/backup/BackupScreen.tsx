// The store's backups: the quick actions, the automatic and scheduled backup switches, and the
// history. Apart from the heading and the loading and load-failure texts, its words are English.
import { useId } from 'react';
import { useTranslator } from '../../core/i18n';
import type { StoreId } from '../../core/types';
import { localDateTime } from '../shared/local-time';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import { LoadingMessage } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import '../shared/backoffice.css';
import '../shared/controls.css';
import './backup.css';
import { backupStatusBadge, backupTypeLabel } from './backup-labels';
import { useBackups, type Backups, type SettingState } from './useBackups';

export interface BackupScreenProps {
  /**
   * Goes into the history query and the bodies of the cloud upload and download. The local backup,
   * the automatic mode and the schedule are sent without it.
   */
  storeId: StoreId;
}

/**
 * Shown in a setting's card when its read failed. It is exported so that the tests compare with
 * the same text.
 */
export const UNREADABLE_SETTING = 'Could not read the current setting';

/**
 * Draws what useBackups returns and passes clicks back to it; the only state is in the hook.
 * backups.loading covers the history alone, so the cards may appear while their settings are still
 * being read, and each card's state keeps its switch locked until then. The time field stays open
 * during a send because the hook queues further changes. The download button only opens the
 * question, which is drawn beside the section and not while the history is loading.
 */
export function BackupScreen({ storeId }: BackupScreenProps) {
  const nav = useTranslator('nav');
  const backups = useBackups(storeId);
  // Called with the key of an action: 'local', 'upload', 'download' or 'mode'. The schedule uses
  // scheduleBusy instead, since it must also count time changes that are being sent.
  const busy = backups.isBusy;
  return (
    <>
      {backups.loading ? (
        <LoadingMessage />
      ) : (
        <section className="bo-screen" aria-labelledby="backup-title">
          <ScreenHeading title={nav('backup')} titleId="backup-title" />
          <MessageBanner outcome={backups.message} />
          <LoadErrorBanner error={backups.loadError} />
          <div className="bo-card">
            <h3>Quick Actions</h3>
            <div className="bo-toolbar">
              <button type="button" className="bo-button bo-button-primary" disabled={busy('local')} onClick={() => void backups.runLocalBackup()}>
                {busy('local') ? '⏳ Creating...' : '💾 Create Local Backup'}
              </button>
              <button type="button" className="bo-button" disabled={busy('upload')} onClick={() => void backups.uploadToCloud()}>
                {busy('upload') ? '⏳ Uploading...' : '☁\uFE0F Upload to Cloud'}
              </button>
              <button type="button" className="bo-button" disabled={busy('download')} onClick={backups.askDownload}>
                {busy('download') ? '⏳ Downloading...' : '⬇\uFE0F Download from Cloud'}
              </button>
            </div>
          </div>
          <div className="backup-settings">
            <SettingCard
              title="Local Auto Backup"
              line="Automatically create local backups"
              on={backups.autoMode === 'auto'}
              state={backups.modeState}
              busy={busy('mode')}
              onToggle={() => void backups.toggleAutoBackup()}
            />
            <SettingCard
              title="Scheduled Backup"
              line="Daily backup at specified time"
              on={backups.schedule.enabled}
              state={backups.scheduleState}
              busy={backups.scheduleBusy}
              onToggle={() => void backups.toggleBackupSchedule()}
            >
              {backups.schedule.enabled && (
                <label className="bo-switch">
                  Time:
                  <input type="time" value={backups.schedule.time} onChange={(event) => void backups.changeBackupTime(event.target.value)} />
                </label>
              )}
            </SettingCard>
          </div>
          <BackupHistory backups={backups} />
        </section>
      )}
      {backups.downloadAsked && !backups.loading && <DownloadConfirmation backups={backups} />}
    </>
  );
}

interface SettingCardProps {
  title: string;
  line: string;
  /**
   * The value known to the hook. The switch does not flip itself on a click; it moves when this
   * changes.
   */
  on: boolean;
  /**
   * Anything but 'known' locks the switch, and 'failed' also shows the notice, so an unread
   * setting cannot be overwritten with a default.
   */
  state: SettingState;
  /**
   * True while a change of this setting is being sent, which prevents a second click from sending
   * another.
   */
  busy: boolean;
  onToggle(): void;
  /**
   * Extra controls below the switch; the schedule puts its time field here while it is enabled.
   */
  children?: React.ReactNode;
}

/**
 * One setting with its on/off switch. The button is empty, so it takes its accessible name from
 * the heading; the tests find it by that name.
 */
function SettingCard({ title, line, on, state, busy, onToggle, children }: SettingCardProps) {
  // Two cards stand on the screen at once, so each needs an id of its own for the heading.
  const titleId = useId();
  return (
    <div className="bo-card">
      <div className="bo-heading-row">
        <div>
          <h3 id={titleId}>{title}</h3>
          <p className="bo-hint">{line}</p>
        </div>
        <button type="button" role="switch" className="bo-toggle" aria-checked={on} aria-labelledby={titleId} disabled={busy || state !== 'known'} onClick={onToggle} />
      </div>
      {state === 'failed' && <p className="bo-hint backup-unreadable">{UNREADABLE_SETTING}</p>}
      {children}
    </div>
  );
}

/**
 * Lists the entries in the order of the answer, without sorting. Each field may be missing: an
 * absent finish time, for example, is shown as '-'.
 */
function BackupHistory({ backups }: { backups: Backups }) {
  return (
    <div className="bo-card">
      <h3>Backup History</h3>
      {backups.history.length === 0 ? (
        <div className="bo-centred">No backup history</div>
      ) : (
        <table className="bo-table">
          <thead>
            <tr>
              <th>ID</th>
              <th>Type</th>
              <th>Status</th>
              <th>Started</th>
              <th>Finished</th>
            </tr>
          </thead>
          <tbody>
            {backups.history.map((entry, index) => {
              // A status without a label of its own is shown as it came, in the neutral tone, so a
              // new status does not break the table.
              const badge = backupStatusBadge(entry.status);
              // Only a missing id gives an empty cell; an id of 0 is shown as 0. The row key then
              // falls back to the position, such as 'row-2' for the third entry.
              return (
                <tr key={String(entry.id ?? `row-${index}`)}>
                  <td>{entry.id === undefined || entry.id === null ? '' : String(entry.id)}</td>
                  <td>{backupTypeLabel(entry.backupType)}</td>
                  <td>
                    <span className={`bo-badge bo-badge-${badge.tone}`}>{badge.label}</span>
                  </td>
                  <td>{localDateTime(entry.startedAt)}</td>
                  <td>{localDateTime(entry.finishedAt)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </div>
  );
}

/**
 * Asks before a restore, because it may overwrite local data. Confirming closes the dialog and
 * then sends the request, so progress shows on the download button; cancelling only closes it.
 */
function DownloadConfirmation({ backups }: { backups: Backups }) {
  return (
    <OverlayDialog title="Download from Cloud" titleId="backup-download-title">
      <p>This will download the latest cloud backup and restore it locally. Existing data may be overwritten. Continue?</p>
      <DialogActions cancelFirst tone="danger" actionText="Confirm Download" onAction={backups.downloadFromCloud} cancelText="Cancel" onCancel={backups.cancelDownload} />
    </OverlayDialog>
  );
}
