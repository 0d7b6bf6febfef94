/*
 * Asks a second person to consent to an action: a name is picked from the store's approvers, that
 * person's password is typed, and the pair goes to the login operation. An accepted pair ends in
 * `onConfirm` with the token of the answer; a refused one shows the error and keeps what was
 * entered. The dialog neither carries out the action nor closes itself. The caller does both, and
 * reports back through `loading` and `error`.
 */
import { useState, type KeyboardEvent } from 'react';
import { apiTable } from '../../core/api-table';
import { errorText } from '../../core/error-text';
import { useTranslator } from '../../core/i18n';
import type { StoreId } from '../../core/types';
import { useLatest } from '../../core/useLatest';
import { Banner } from '../../ui/Banner';
import { Field } from '../../ui/Field';
import { useApprovers } from './useApprovers';
import '../front.css';
import './auth.css';

/** What the approving manager's accepted sign-in gives the caller: a token for that one action. */
export interface Approval {
  /**
   * Null when the accepted answer holds no token.
   */
  token: string | null;
}

export interface AuthorizationDialogProps {
  /**
   * With null or undefined no approvers are read, and `authorize` returns before sending.
   */
  storeId: StoreId | null | undefined;
  title?: string;
  message?: string;
  /**
   * The failure of the caller's action, shown while the dialog has no error of its own.
   */
  error?: string | null;
  /**
   * True while the caller's action runs; it blocks another check just as a running check does.
   */
  loading?: boolean;
  /** Runs once the manager's password is accepted; the approval is for this one action only. */
  onConfirm: (approval: Approval) => void;
  onCancel: () => void;
}

/**
 * A manager or administrator approves an action by their own password. The password is checked
 * by the cloud; the console's own session is neither used nor changed by the check.
 */
export function AuthorizationDialog({ storeId, title, message, error, loading = false, onConfirm, onCancel }: AuthorizationDialogProps) {
  const t = useTranslator('auth');
  const approvers = useApprovers(storeId);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [ownError, setOwnError] = useState('');
  const latest = useLatest();

  const canAuthorize = !busy && !loading && username !== '' && password !== '';

  const authorize = async () => {
    // Enter in the password field arrives here without passing the button, so the condition that
    // disables the button is tested again.
    if (!canAuthorize || storeId === null || storeId === undefined) return;
    setBusy(true);
    setOwnError('');
    try {
      const answer = await apiTable.login(storeId, username, password, { approval: true });
      // The dialog can be gone by the time the cloud answers, so the approval is handed on only
      // while `latest` reports it open; the state changes below ask the same.
      if (latest.isOpen()) onConfirm({ token: answer?.token ?? null });
    } catch (failure) {
      if (latest.isOpen()) setOwnError(errorText(failure, t('failed')));
    } finally {
      if (latest.isOpen()) setBusy(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') void authorize();
  };

  // The dialog's own error comes first. It is cleared when a new check starts, so after an
  // accepted check the caller's error shows through.
  const shownError = ownError || error;
  return (
    <div className="front-backdrop" onClick={onCancel}>
      <div
        className="front-dialog auth-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="auth-dialog-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h3 id="auth-dialog-title">{title || t('title')}</h3>
        <p className="auth-dialog-message">{message || t('description')}</p>
        <Field label={t('authorizedPerson')}>
          <select name="approver" value={username} onChange={(event) => setUsername(event.target.value)}>
            <option value="">{t('select')}</option>
            {approvers.map((user) => (
              <option key={user.username} value={user.username}>
                {user.username} ({user.role})
              </option>
            ))}
          </select>
        </Field>
        <Field label={t('password')}>
          <input
            type="password"
            name="approverPassword"
            autoComplete="off"
            placeholder={t('passwordPlaceholder')}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={onKeyDown}
          />
        </Field>
        <Banner text={shownError} className="auth-dialog-error" />
        <button type="button" className="front-button-brand" disabled={!canAuthorize} onClick={() => void authorize()}>
          {busy || loading ? t('authorizing') : t('authorize')}
        </button>
        <button type="button" onClick={onCancel}>
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
