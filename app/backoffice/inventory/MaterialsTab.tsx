/*
 * Lists the materials that match the search and, for roles that may change them, offers the stock
 * steps and the add button. Filtering happens on the list already loaded and sends no request. A
 * step calls adjustMaterialStock in the shared inventory state, and the figure in the row changes
 * once that state supplies a new list.
 */
import type { Translator } from '../../core/i18n';
import { nameMatches } from '../shared/form-values';
import { AddButton } from '../shared/ScreenHeading';
import { SearchField } from '../shared/SearchField';
import { WindowedTable } from '../shared/WindowedTable';
import { isLow, stockOf, thresholdOf } from './purchase-lines';
import type { InventoryState } from './useInventory';

/**
 * Turns the id into text, the same form that data-material carries.
 */
const materialKey = (material: InventoryState['materials'][number]) => String(material.id);

/** The materials with their stock; low rows marked; +1/-1 and adding for managers and administrators. */
export function MaterialsTab({ inventory, t }: { inventory: InventoryState; t: Translator<'common'> }) {
  // canChange governs the add button, the actions heading, the action cells and the column count.
  // The count must follow the cells: 5 with actions, 4 without.
  const { search, canChange } = inventory;
  // An empty search skips the filter and passes the loaded array on as it is.
  const shown = search === '' ? inventory.materials : inventory.materials.filter((m) => nameMatches(m.name, search, { untrimmed: true }));
  return (
    <>
      <div className="bo-toolbar">
        <SearchField value={search} onChange={inventory.setSearch} t={t} />
        {canChange && <AddButton label={t('addMaterial', 'Add Material')} onClick={inventory.openDialog} />}
      </div>
      {shown.length === 0 ? (
        <p className="bo-hint">{t('noMaterials', 'No materials')}</p>
      ) : (
        <WindowedTable
          labelledBy="inventory-title"
          rows={shown}
          rowKey={materialKey}
          columns={canChange ? 5 : 4}
          head={
            <>
              <th>{t('name', 'Name')}</th>
              <th>{t('unit', 'Unit')}</th>
              <th className="bo-number">{t('stock', 'Stock')}</th>
              <th className="bo-number">{t('threshold', 'Threshold')}</th>
              {canChange && <th className="bo-centre">{t('actions', 'Actions')}</th>}
            </>
          }
          renderRow={(material, rowProps) => {
            // Stock 3 at threshold 3 is low, 4 at 3 is not; absent figures count as 0.
            const low = isLow(material);
            // rowProps is spread first, so the className and data attributes written after it win
            // over entries of the same name. Both step buttons are disabled by the material's id,
            // so a pending step blocks its own row and leaves the others usable.
            return (
              <tr {...rowProps} className={low ? 'bo-low' : undefined} data-material={String(material.id)} data-low={low ? 'true' : 'false'}>
                <td>{material.name}</td>
                <td>{material.unit || '-'}</td>
                <td className="bo-number bo-stock">{stockOf(material)}</td>
                <td className="bo-number">{thresholdOf(material)}</td>
                {canChange && (
                  <td className="bo-centre">
                    {([1, -1] as const).map((step) => (
                      <button
                        key={step}
                        type="button"
                        className="bo-button"
                        aria-label={`${step > 0 ? '+1' : '-1'} ${material.name}`}
                        disabled={inventory.isStepping(material)}
                        onClick={() => void inventory.adjustMaterialStock(material, step)}
                      >
                        {step > 0 ? '+1' : '-1'}
                      </button>
                    ))}
                  </td>
                )}
              </tr>
            );
          }}
        />
      )}
    </>
  );
}
