/*
 * Holds the state of merging tables: which ones are the sources, which is the target, and which of
 * the two a click now picks. Cards ask accepts and report clicks to pick; confirm sends the choice
 * to the cloud, leaves the mode, asks for a reload and then opens the target. Entering and leaving
 * both clear the picks, so no choice survives from one merge to the next.
 */
import { useCallback, useState } from 'react';
import { apiTable } from '../../core/api-table';
import type { DiningTable } from '../../core/types';
import { errorText } from '../../core/error-text';
import type { MessageLine } from './message-line';

export type MergeStep = 'selectSource' | 'selectTarget';
type TableId = DiningTable['id'];

/** After a merge the target opens this long after the reload was asked for. */
export const OPEN_TARGET_DELAY_MS = 500;

export interface MergeMode {
  on: boolean;
  step: MergeStep;
  sources: TableId[];
  target: TableId | null;
  busy: boolean;
  enter(): void;
  exit(): void;
  /**
   * Changes only what the next click picks; the sources and the target already chosen are kept.
   */
  setStep(step: MergeStep): void;
  /** Whether a click on this table does something in the current step. */
  accepts(table: DiningTable): boolean;
  pick(table: DiningTable): void;
  confirm(): Promise<void>;
}

interface MergeDeps {
  tables: DiningTable[];
  onSelect(table: DiningTable): void;
  onRefresh(): void;
  setMessage(message: MessageLine | null): void;
  texts: { mergeSuccess: string; mergeFailed: string };
}

export function useMergeMode({ tables, onSelect, onRefresh, setMessage, texts }: MergeDeps): MergeMode {
  const [on, setOn] = useState(false);
  const [step, setStep] = useState<MergeStep>('selectSource');
  const [sources, setSources] = useState<TableId[]>([]);
  const [target, setTarget] = useState<TableId | null>(null);
  const [busy, setBusy] = useState(false);

  // The empty dependency list is enough because React's state setters keep their identity.
  const clear = useCallback(() => {
    setStep('selectSource');
    setSources([]);
    setTarget(null);
  }, []);

  const enter = useCallback(() => {
    setOn(true);
    clear();
    setMessage(null);
  }, [clear, setMessage]);

  // Leaves the message line alone, which lets confirm set its success text before it calls this.
  const exit = useCallback(() => {
    setOn(false);
    clear();
  }, [clear]);

  // Sources must be OCCUPIED, while the target may also be IDLE. Each step refuses the tables
  // picked in the other, so a table is never merged into itself.
  const accepts = (table: DiningTable): boolean => {
    if (step === 'selectSource') return table.status === 'OCCUPIED' && table.id !== target;
    return !sources.includes(table.id) && (table.status === 'OCCUPIED' || table.status === 'IDLE');
  };

  const pick = (table: DiningTable) => {
    if (!accepts(table)) return;
    if (step === 'selectSource') {
      // A second click on a source takes it out again; in the other step a new click replaces the
      // target.
      setSources((list) => (list.includes(table.id) ? list.filter((id) => id !== table.id) : [...list, table.id]));
    } else {
      setTarget(table.id);
    }
  };

  const confirm = async () => {
    if (busy || sources.length === 0 || target === null) return;
    // The record as it was before the reload: the shell opens it once the merge is through.
    const targetTable = tables.find((table) => table.id === target);
    setBusy(true);
    setMessage(null);
    try {
      await apiTable.mergeTables(sources, target);
      setMessage({ kind: 'success', text: texts.mergeSuccess });
      exit();
      onRefresh();
      if (targetTable) setTimeout(() => onSelect(targetTable), OPEN_TARGET_DELAY_MS);
    } catch (failure) {
      // The mode stays on and the picks are kept after a failure, so the merge can be tried again.
      setMessage({ kind: 'error', text: errorText(failure, texts.mergeFailed) });
    } finally {
      setBusy(false);
    }
  };

  return { on, step, sources, target, busy, enter, exit, setStep, accepts, pick, confirm };
}
