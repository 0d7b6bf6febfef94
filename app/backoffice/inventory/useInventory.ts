/*
 * Holds the state of the inventory screen and its three writes: a stock step, a new material and a
 * purchase order. Each write checks store and role, builds its body from the current state and
 * runs through inFlight under a key that marks it busy. It then goes through write, which hands
 * the request, the reload of the list and the outcome texts to writeThenReload. Rows are not
 * patched locally, so new figures reach the screen through the reloaded list.
 */
import { useState } from 'react';
import { apiTable } from '../../core/api-table';
import { useAuth } from '../../core/auth-context';
import { INVENTORY_CACHE_KEY } from '../../core/cache-keys';
import { directRequest } from '../../core/direct-request';
import { seg } from '../../core/path';
import type { Material, PurchaseOrderLine, StoreId } from '../../core/types';
import { useCachedList } from '../shared/useCachedList';
import { writeThenReload } from '../shared/list-write';
import type { Outcome } from '../shared/MessageBanner';
import { useInFlight } from '../shared/useInFlight';
import { useNewRecordDialog } from '../shared/useNewRecordDialog';
import { NEW_PURCHASE_LINE, steppedStock, updatePurchaseLine, type PurchaseLineField } from './purchase-lines';

export type InventoryTab = 'materials' | 'purchase' | 'stockCheck' | 'orders';

export interface NewMaterialForm {
  name: string;
  unit: string;
  currentStock: number;
  lowStockThreshold: number;
  costPerUnit: number;
}

/**
 * These are the opening values of the form and also what it returns to after a successful add.
 */
export const EMPTY_MATERIAL: NewMaterialForm = { name: '', unit: 'kg', currentStock: 0, lowStockThreshold: 0, costPerUnit: 0 };

interface Texts {
  loadFailed: string;
  updated: string;
  updateFailed: string;
  saved: string;
  saveFailed: string;
  orderCreated: string;
}

/** The one busy flag of the add-material and purchase-order submissions. */
const SUBMIT = 'submit';

/** The store's raw materials: read by cashiers too, stepped, added and bought in by managers. */
export function useInventory(texts: Texts) {
  const { storeId, isManagerOrAbove } = useAuth();
  const [tab, setTab] = useState<InventoryTab>('materials');
  const [search, setSearch] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const dialog = useNewRecordDialog(EMPTY_MATERIAL);
  const { form } = dialog;
  const [lines, setLines] = useState<PurchaseOrderLine[]>([]);
  const [supplier, setSupplier] = useState('');
  const inFlight = useInFlight();

  const list = useCachedList<Material>(storeId, (id) => apiTable.listInventory(id), INVENTORY_CACHE_KEY, texts.loadFailed);

  /** Sends one write; on success `afterSent` clears what was sent (see `writeThenReload`). */
  const write = (path: string, method: 'POST' | 'PUT', body: object, outcomeTexts: { success: string; fallback: string }, afterSent?: () => void) =>
    writeThenReload(() => directRequest(path, { method, body: JSON.stringify(body) }), {
      reload: list.reload,
      setOutcome,
      fallback: outcomeTexts.fallback,
      success: outcomeTexts.success,
      afterSent,
    });

  const adjustMaterialStock = async (material: Material, step: 1 | -1) => {
    // The role is checked here too, so the rule does not rest on hidden buttons alone.
    if (storeId === null || !isManagerOrAbove) return;
    // The whole record goes back, including its updatedAt, from which a server can tell a stale
    // step. For stock 3 and step 1 the body carries 4; storeId comes last and replaces the
    // record's own.
    const body = { ...material, currentStock: steppedStock(material, step), storeId };
    // The id in the key gives each material its own busy state.
    await inFlight.run(`step-${material.id}`, () => write(`/inventory/materials/${seg(material.id)}`, 'PUT', body, { success: texts.updated, fallback: texts.updateFailed }));
  };

  const submitNewMaterial = async () => {
    // A name of blanks counts as empty, but an accepted name is sent untrimmed.
    if (storeId === null || !isManagerOrAbove || form.name.trim() === '') return;
    // The fields are written out one by one, which fixes the key order that the screen test
    // checks.
    const body = { name: form.name, unit: form.unit, currentStock: form.currentStock, lowStockThreshold: form.lowStockThreshold, costPerUnit: form.costPerUnit, storeId };
    await inFlight.run(SUBMIT, () =>
      write('/inventory/materials', 'POST', body, { success: texts.saved, fallback: texts.saveFailed }, dialog.closeAndEmpty),
    );
  };

  const submitPurchaseOrder = async () => {
    // An order needs at least one line; the lines themselves are sent as they stand, even with no
    // material chosen.
    if (storeId === null || !isManagerOrAbove || lines.length === 0) return;
    const body = { storeId, supplier, items: lines };
    await inFlight.run(SUBMIT, () =>
      write('/inventory/purchase-orders', 'POST', body, { success: texts.orderCreated, fallback: texts.saveFailed }, () => {
        // Runs only after success, so a refused order keeps its entries.
        setLines([]);
        setSupplier('');
      }),
    );
  };

  return {
    storeId: storeId as StoreId | null,
    canChange: isManagerOrAbove,
    loading: list.loading,
    loadError: list.error,
    materials: list.data,
    outcome,
    tab,
    setTab,
    search,
    setSearch,
    // The key must be spelled as in adjustMaterialStock, or the row's buttons would never be
    // disabled.
    isStepping: (material: Material) => inFlight.isBusy(`step-${material.id}`),
    adjustMaterialStock,
    dialogOpen: dialog.dialogOpen,
    openDialog: dialog.openDialog,
    closeDialog: dialog.closeDialog,
    form,
    setFormField: dialog.setFormField,
    submitting: inFlight.isBusy(SUBMIT),
    submitNewMaterial,
    lines,
    supplier,
    setSupplier,
    // The same constant object is appended each time. That works because updatePurchaseLine copies
    // a line and never alters it in place.
    addPurchaseLine: () => setLines((current) => [...current, NEW_PURCHASE_LINE]),
    // The material's name is looked up in the loaded list and copied into the line when it is
    // chosen, so a later reload does not rename the line.
    updatePurchaseLine: (index: number, field: PurchaseLineField, value: number | '') =>
      setLines((current) => updatePurchaseLine(current, index, field, value, list.data)),
    removePurchaseLine: (index: number) => setLines((current) => current.filter((_, i) => i !== index)),
    submitPurchaseOrder,
  };
}

/**
 * Derived from the hook's return value, so the tabs and the dialog are type-checked against any
 * change made there.
 */
export type InventoryState = ReturnType<typeof useInventory>;
