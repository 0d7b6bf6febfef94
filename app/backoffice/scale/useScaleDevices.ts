// The store's scales (the last good list cached) and their tests. Several devices may be under
// test at once; each test's reading replaces the latest one when it arrives.
import { useCallback, useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { errorText } from '../../core/error-text';
import { useTranslator } from '../../core/i18n';
import type { ScaleDevice } from '../../core/types';
import { useLatest } from '../../core/useLatest';
import { useRemoteRead } from '../../core/useRemoteRead';
import { cachedList } from '../../core/answers';
import { testScale } from './scale-test';

export function useScaleDevices() {
  const t = useTranslator('common');
  const { storeId, isAdmin } = useAuth();
  const remote = useRemoteRead<ScaleDevice[]>({
    read: storeId === null ? null : () => apiTable.listScales(storeId),
    deps: [storeId],
    initial: [],
    cache: storeId === null ? null : { storeId, key: 'scaleDevices', revive: cachedList<ScaleDevice> },
    failureText: t('loadFailed'),
  });
  const [testing, setTesting] = useState<ReadonlySet<string>>(new Set());
  // Held as an object, so a reading of null (no card) differs from a reading that is the JSON null.
  const [reading, setReading] = useState<{ value: unknown } | null>(null);
  const [testError, setTestError] = useState<string | null>(null);
  const latest = useLatest();

  const markTesting = (id: string, on: boolean) =>
    setTesting((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const test = useCallback(
    async (device: ScaleDevice) => {
      const id = String(device.id);
      if (!isAdmin || testing.has(id)) return;
      markTesting(id, true);
      setTestError(null);
      try {
        const result = await testScale(device.id);
        if (!latest.isOpen()) return;
        if (result.kind === 'reading') setReading(result.reading === null || result.reading === undefined ? null : { value: result.reading });
        else setTestError(t('testFailed'));
      } catch (failure) {
        if (latest.isOpen()) setTestError(errorText(failure, t('testFailed')));
      } finally {
        if (latest.isOpen()) markTesting(id, false);
      }
    },
    [isAdmin, testing, t, latest],
  );

  const reload = useCallback(async () => {
    setTestError(null);
    await remote.reload();
  }, [remote]);

  return {
    storeId,
    devices: remote.data,
    loading: remote.loading,
    error: testError ?? remote.error,
    reload,
    reading,
    isTesting: (device: ScaleDevice) => testing.has(String(device.id)),
    test,
  };
}
