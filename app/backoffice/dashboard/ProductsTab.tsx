// The dashboard's product switches: each product with its price and whether it is sold.
import { dollarText } from '../shared/form-values';
import { StatusButton } from '../shared/StatusButton';
import type { DashboardTexts } from './dashboard-text';
import type { ProductSwitches } from './useProductSwitches';

/**
 * Shows the list held by `useProductSwitches` and sends clicks back to it. `toggle` receives the
 * flag as the row shows it: for an inactive product with id 1 it gets (1, false), and the row
 * turns active once the server accepts. `isBusy` is asked per id, so a running request blocks its
 * own row and leaves the others usable.
 */
export function ProductsTab({ switches, t }: { switches: ProductSwitches; t: DashboardTexts }) {
  const { products, isBusy, toggle } = switches;
  return (
    <div className="bo-card">
      <h3>
        {t('productsTitle')} ({products.length})
      </h3>
      <table className="bo-table">
        <tbody>
          {products.map((product) => (
            <tr key={String(product.id)}>
              <td>{product.name}</td>
              <td className="bo-muted">{product.category}</td>
              <td className="bo-number">{dollarText(product.price)}</td>
              <td>
                <StatusButton
                  on={Boolean(product.active)}
                  onText={t('enabled')}
                  offText={t('disabled')}
                  disabled={isBusy(product.id)}
                  onClick={() => toggle(product.id, product.active === true)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
