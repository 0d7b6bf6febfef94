import { useEffect } from 'react';
import {
  startBackgroundSync,
  startConnectivityTracking,
  stopBackgroundSync,
  stopConnectivityTracking,
} from '../core/local-store';

/** Online tracking and the replay of queued changes run for as long as the shell is shown. */
export function useOfflineMachinery(): void {
  useEffect(() => {
    startConnectivityTracking();
    startBackgroundSync();
    return () => {
      stopBackgroundSync();
      stopConnectivityTracking();
    };
  }, []);
}
