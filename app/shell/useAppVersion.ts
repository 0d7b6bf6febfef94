import { useEffect, useState } from 'react';
import { askHostVersion } from './host-notices';

/** The host's application version, asked once; null until (and unless) it answers. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    askHostVersion().then((answer) => {
      if (current) setVersion(answer);
    });
    return () => {
      current = false;
    };
  }, []);
  return version;
}
