// One write of a list screen (products, materials): the list is read again after it, so what
// shows is what the cloud now holds. So too after a refusal as a conflict (409): the record
// changed in the cloud since it was read, and the next try must start from the cloud's copy.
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

const CONFLICT = 409;

/**
 * On success `afterSent`, the new read and the success text; on failure the failure's text and
 * all stays, but for a conflict, after which the list is read again too.
 */
export async function writeThenReload(send: () => Promise<unknown>, { reload, setOutcome, fallback, success, afterSent }: ListWrite): Promise<void> {
  try {
    await send();
  } catch (failure) {
    setOutcome(failed(errorText(failure, fallback)));
    if ((failure as { status?: unknown } | null)?.status === CONFLICT) await reload();
    return;
  }
  afterSent?.();
  await reload();
  if (success !== undefined) setOutcome(succeeded(success));
}
