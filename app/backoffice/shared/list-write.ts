// One write of a list screen (products, materials): the list is read again after it, so what
// shows is what the cloud now holds.
import { errorText } from '../../core/error-text';
import { failed, succeeded, type Outcome } from './MessageBanner';

export interface ListWrite {
  reload(): Promise<unknown>;
  setOutcome(outcome: Outcome): void;
  /** Shown when the failure carries no message of its own. */
  fallback: string;
  /** Shown once the list is read again; none for a quiet write. */
  success?: string;
  /** Runs after a good answer, before the list is read again. */
  afterSent?(): void;
}

/** On success `afterSent`, the new read and the success text; on failure the failure's text, and all stays. */
export async function writeThenReload(send: () => Promise<unknown>, { reload, setOutcome, fallback, success, afterSent }: ListWrite): Promise<void> {
  try {
    await send();
  } catch (failure) {
    setOutcome(failed(errorText(failure, fallback)));
    return;
  }
  afterSent?.();
  await reload();
  if (success !== undefined) setOutcome(succeeded(success));
}
