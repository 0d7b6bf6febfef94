/*
 * Puts the inventory screen together around a single useInventory call, whose result is handed
 * whole to the tabs and the dialog so that they all work on the same state. The chosen tab decides
 * which body is mounted, while the outcome of a write and a load error appear above the tabs.
 * Search text, purchase lines and form entries live in the hook and so survive a change of tab.
 */
import { useTranslator } from '../../core/i18n';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { ScreenHeading } from '../shared/ScreenHeading';
import { AddMaterialDialog } from './AddMaterialDialog';
import { MaterialsTab } from './MaterialsTab';
import { PurchaseTab } from './PurchaseTab';
import { useInventory, type InventoryTab } from './useInventory';
import '../shared/backoffice.css';
import '../shared/controls.css';

/** The store's raw materials and purchases; cashiers read them without the means to change them. */
export function InventoryScreen() {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  // Three of these texts share the key "saved", so with a translation present they read the same.
  // The differing second arguments are only fallbacks.
  const inventory = useInventory({
    loadFailed: t('loadFailed'),
    updated: t('saved', 'Updated'),
    updateFailed: t('updateFailed'),
    saved: t('saved', 'Saved'),
    saveFailed: t('saveFailed'),
    orderCreated: t('saved', 'Purchase order created'),
  });
  // The array order is the order on screen, and the first item of each pair is the value that
  // setTab stores.
  const tabs: [InventoryTab, string][] = [
    ['materials', t('materials', 'Materials')],
    ['purchase', t('purchase', 'Purchase')],
    ['stockCheck', t('stockCheck', 'Stock Check')],
    ['orders', t('orders', 'Orders')],
  ];

  // The dialog stands outside ScreenGate, so its mounting depends on dialogOpen alone and not on
  // what the gate shows.
  return (
    <>
      <ScreenGate storeId={inventory.storeId} loading={inventory.loading}>
        <section className="bo-screen" aria-labelledby="inventory-title">
          <ScreenHeading title={nav('inventory', 'Inventory')} titleId="inventory-title" description={t('inventoryDesc', 'Manage stock and purchases')} />
          <MessageBanner outcome={inventory.outcome} />
          <LoadErrorBanner error={inventory.loadError} />
          <div className="bo-tabs" role="tablist">
            {tabs.map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={inventory.tab === tab}
                className={inventory.tab === tab ? 'bo-tab bo-tab-active' : 'bo-tab'}
                onClick={() => inventory.setTab(tab)}
              >
                {label}
              </button>
            ))}
          </div>
          {inventory.tab === 'materials' && <MaterialsTab inventory={inventory} t={t} />}
          {inventory.tab === 'purchase' && <PurchaseTab inventory={inventory} t={t} />}
          {(inventory.tab === 'stockCheck' || inventory.tab === 'orders') && <div className="bo-centred">{t('comingSoon', 'Coming soon')}</div>}
        </section>
      </ScreenGate>
      {inventory.dialogOpen && <AddMaterialDialog inventory={inventory} t={t} />}
    </>
  );
}
