// The administrator's save of one of the store's records, shared by the store, fee and settings
// screens: one save at a time; on success the sent fields go into the screen's copy and into the
// cache, so a later failed load shows what was saved.
import { errorText } from '../../core/error-text';
import type { StoreId } from '../../core/types';
import { useInFlight } from './useInFlight';
import { keepCopy, withSent } from './store-records';

/** What the store info and service fee screens show around their fields. */
export interface StoreRecordForm {
  storeId: StoreId | null;
  isAdmin: boolean;
  loading: boolean;
  error: string | null;
  saving: boolean;
  save(): Promise<void>;
}

export interface RecordSave<R extends object> {
  /** The record as the screen holds it, before the save. */
  current: R | null;
  sent: Partial<R>;
  /** The record's cache key. */
  key: string;
  send(storeId: StoreId): Promise<unknown>;
  /** Called as the save starts: the last failure's text goes. */
  clearFailure(): void;
  onFailure(text: string): void;
  /** The saved copy for the screen; called before the cache is written. */
  keepShown(copy: R): void;
  onSaved?(): void;
}

export function useStoreRecordSave(storeId: StoreId | null, isAdmin: boolean, saveFailed: string) {
  const inFlight = useInFlight();
  const save = async <R extends object>(plan: RecordSave<R>): Promise<void> => {
    if (storeId === null || !isAdmin) return;
    await inFlight.run('save', async () => {
      plan.clearFailure();
      try {
        await plan.send(storeId);
      } catch (failure) {
        plan.onFailure(errorText(failure, saveFailed));
        return;
      }
      const copy = withSent<R>(plan.current, plan.sent);
      plan.keepShown(copy);
      await keepCopy(storeId, plan.key, copy);
      plan.onSaved?.();
    });
  };
  return { saving: inFlight.isBusy('save'), save };
}
