import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { DiningTable } from '../../core/types';
import { errorText } from '../../core/error-text';
import type { MessageLine } from './message-line';

export type StatusAction = 'clearTable' | 'resetTable' | 'cancelReserve';

export interface TableActionTexts {
  clearSuccess: string;
  clearFailed: string;
  resetSuccess: string;
  resetFailed: string;
}

/** The message line and the card actions that change a table's status on the cloud. */
export function useTableActions(onRefresh: () => void, texts: TableActionTexts) {
  const [message, setMessage] = useState<MessageLine | null>(null);

  const run = async (action: StatusAction, table: DiningTable) => {
    const clearing = action === 'clearTable';
    setMessage(null);
    try {
      // Cancelling a reservation is a reset of the table.
      await (clearing ? apiTable.clearTable(table.id) : apiTable.resetTable(table.id));
      setMessage({ kind: 'success', text: clearing ? texts.clearSuccess : texts.resetSuccess });
      onRefresh();
    } catch (failure) {
      setMessage({ kind: 'error', text: errorText(failure, clearing ? texts.clearFailed : texts.resetFailed) });
    }
  };

  return { message, setMessage, run };
}
