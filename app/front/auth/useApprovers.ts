import { useEffect, useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { StoreId, StoreUser } from '../../core/types';
import { listOfAnswer } from '../../core/answers';

const APPROVER_ROLES = ['RESTAURANT_ADMIN', 'RESTAURANT_MANAGER'];

/** The store's administrators and managers, in the order the cloud lists them; none while loading or on failure. */
export function useApprovers(storeId: StoreId | null | undefined): StoreUser[] {
  const [approvers, setApprovers] = useState<StoreUser[]>([]);
  useEffect(() => {
    if (storeId === null || storeId === undefined || storeId === '') return;
    let current = true;
    apiTable.getStoreUsers(storeId).then(
      (answer) => {
        if (current) setApprovers(listOfAnswer<StoreUser>(answer).filter((user) => APPROVER_ROLES.includes(String(user?.role))));
      },
      () => {
        if (current) setApprovers([]);
      },
    );
    return () => {
      // A slower answer for the store id before must not fill this one's list.
      current = false;
    };
  }, [storeId]);
  return approvers;
}
