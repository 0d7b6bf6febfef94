// The guard of a screen's own answers (its writes, reads that fit no remote read): open while the
// screen is shown, closed once it is gone, so nothing is applied to a screen that closed.
import { useEffect, useRef } from 'react';
import { createLatest, type Latest } from './latest';

export function useLatest(): Latest {
  const latest = useRef(createLatest()).current;
  useEffect(() => {
    latest.open();
    return () => latest.close();
  }, [latest]);
  return latest;
}
