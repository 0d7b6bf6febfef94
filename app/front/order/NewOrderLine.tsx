/*
 * Draws the form for one line of a new order and reports each edit through a callback. It keeps no
 * state: the values shown come from `line`, so an edit becomes visible only once the parent hands
 * down a changed entry. The `pricedByWeight` flag picks the fields, either weight, unit, price per
 * weight and the scale widget, or quantity and unit price. The subtotal appears only when
 * `isValidLine` accepts the entry.
 */
import type { Translator } from '../../core/i18n';
import type { ScaleReading } from '../../core/types';
import { formatLineAmount, isValidLine, type LineEntry, type NumberField } from './order-lines';
import { ScaleReadingWidget } from './ScaleReadingWidget';

export interface NewOrderLineProps {
  line: LineEntry;
  /**
   * Shown as "#1" and written to `data-line`, by which the order screen's tests find the line.
   */
  position: number;
  removable: boolean;
  /** The list of offered product names for the name field, when there is one. */
  menuListId?: string;
  t: Translator<'order'>;
  onName(name: string): void;
  onByWeight(byWeight: boolean): void;
  /**
   * Passes the raw text, not a number, so half-typed input such as "0.0" is not reformatted under
   * the cursor.
   */
  onNumber(field: NumberField, text: string): void;
  onUnit(unit: string): void;
  onReading(reading: ScaleReading): void;
  onRemove(): void;
}

const WEIGHT_UNITS = ['kg', 'g', 'lb'];

export function NewOrderLine({ line, position, removable, menuListId, t, onName, onByWeight, onNumber, onUnit, onReading, onRemove }: NewOrderLineProps) {
  // A function returning markup, not a component: as a component defined inside the render it
  // would be a new type each time, and the input would be remounted and lose focus while typing.
  // `field` serves as the input's name, as the key into `line.texts` and as the argument to
  // `onNumber`, so the three stay in step.
  const numberField = (field: NumberField, label: string, settings: { min: number; step?: number; placeholder: string }) => (
    <label className="order-field">
      <span>{label}</span>
      <input type="number" name={field} {...settings} value={line.texts[field]} onChange={(event) => onNumber(field, event.target.value)} />
    </label>
  );
  // A unit outside the list is added as a last choice; otherwise the select would have no option
  // matching its value. With "oz" the choices become kg, g, lb, oz. The spread leaves the shared
  // constant unchanged.
  const units = WEIGHT_UNITS.includes(line.weightUnit) ? WEIGHT_UNITS : [...WEIGHT_UNITS, line.weightUnit];

  return (
    <div className="order-line" data-line={position}>
      <div className="order-line-head">
        <span className="order-line-number">#{position}</span>
        {removable && (
          <button type="button" className="order-line-remove" onClick={onRemove}>
            <span aria-hidden="true">✕</span> {t('remove')}
          </button>
        )}
      </div>
      <div className="order-line-fields">
        <input
          type="text"
          name="itemName"
          className="order-line-name"
          list={menuListId}
          placeholder={t('itemName')}
          value={line.itemName}
          onChange={(event) => onName(event.target.value)}
        />
        <label className="order-by-weight">
          <input type="checkbox" name="byWeight" checked={line.pricedByWeight} onChange={(event) => onByWeight(event.target.checked)} />
          <span>{t('byWeight')}</span>
        </label>
      </div>
      {line.pricedByWeight ? (
        <>
          <div className="order-line-fields">
            {numberField('weightNet', t('weightNet'), { min: 0, step: 0.01, placeholder: '0.00' })}
            <label className="order-field">
              <span>{t('unit')}</span>
              <select name="weightUnit" value={line.weightUnit} onChange={(event) => onUnit(event.target.value)}>
                {units.map((unit) => (
                  <option key={unit} value={unit}>
                    {unit}
                  </option>
                ))}
              </select>
            </label>
            {numberField('pricePerWeight', t('pricePerWeight'), { min: 0, step: 0.01, placeholder: '0.00' })}
          </div>
          <ScaleReadingWidget deviceId={line.scaleDeviceId || 'default'} onWeightCaptured={onReading} />
        </>
      ) : (
        <div className="order-line-fields">
          {numberField('qty', t('qty'), { min: 1, placeholder: '1' })}
          {numberField('unitPrice', t('unitPrice'), { min: 0, step: 0.01, placeholder: '0.00' })}
        </div>
      )}
      {isValidLine(line) && (
        <div className="order-line-subtotal">
          {t('subtotal')} ${formatLineAmount(line)}
        </div>
      )}
    </div>
  );
}
