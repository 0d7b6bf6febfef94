// The administrator's upload of business data through the host: the console's token goes to the
// host first, so the host's request to the cloud is made as this user.
import { useState } from 'react';
import { getBridge } from '../../core/bridge';
import { messageOf } from '../../core/error-text';
import { readStoredToken } from '../../core/session';
import type { StoreId } from '../../core/types';
import { failed, succeeded, type Outcome } from '../shared/MessageBanner';

/** Why the upload cannot be started here. */
export const HOST_ONLY_TITLE = 'Needs the desktop application: the host sends the upload';

export function useBusinessUpload(storeId: StoreId, isAdmin: boolean, syncFailed: string) {
  const [syncing, setSyncing] = useState(false);
  const [message, setMessage] = useState<Outcome | null>(null);

  const syncBusinessToCloud = async () => {
    const bridge = getBridge();
    const upload = bridge?.syncUploadBusiness;
    if (!isAdmin || syncing || typeof upload !== 'function') return;
    setSyncing(true);
    setMessage(null);
    try {
      await bridge?.syncSetToken?.(readStoredToken() ?? '');
      const answer = await upload(String(storeId), { orders: [], payments: [] });
      setMessage(answer?.success === true ? succeeded(answer.message) : failed(syncFailed));
    } catch (failure) {
      setMessage(failed(messageOf(failure) || syncFailed));
    } finally {
      setSyncing(false);
    }
  };

  // The upload is the host's work: a console in a plain browser has no way to send it.
  const unavailable = typeof getBridge()?.syncUploadBusiness === 'function' ? null : HOST_ONLY_TITLE;

  return { syncing, unavailable, message, syncBusinessToCloud };
}
