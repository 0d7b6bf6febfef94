import { useEffect } from 'react';
import {
  preloadStoreDb,
  startBackgroundSync,
  startConnectivityTracking,
  stopBackgroundSync,
  stopConnectivityTracking,
} from '../core/local-store';
import { whenIdle } from '../core/when-idle';

/**
 * Online tracking and the replay of queued changes run for as long as the shell is shown; the
 * local database's code, left out of the first load, is fetched once the page is idle.
 */
export function useOfflineMachinery(): void {
  useEffect(() => {
    startConnectivityTracking();
    startBackgroundSync();
    whenIdle(() => void preloadStoreDb().catch(() => undefined));
    return () => {
      stopBackgroundSync();
      stopConnectivityTracking();
    };
  }, []);
}
