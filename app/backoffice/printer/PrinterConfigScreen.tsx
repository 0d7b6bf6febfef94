// The store's printer configurations, grouped by their place, with detection and the cloud copy.
import { Pencil, RefreshCw, Search, Trash2 } from 'lucide-react';
import { useTranslator } from '../../core/i18n';
import type { StoreId } from '../../core/types';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { LoadingMessage } from '../shared/ScreenGate';
import { AddButton, ScreenHeading } from '../shared/ScreenHeading';
import '../shared/backoffice.css';
import '../shared/controls.css';
import './printer.css';
import { PrinterDeleteDialog, PrinterFormDialog, PrinterRestoreDialog } from './PrinterDialogs';
import { groupPrinters, isGroupOpen, type PrinterConfig, type PrinterGroupOf } from './printer-config';
import { usePrinterConfigs, type PrinterConfigs } from './usePrinterConfigs';

export interface PrinterConfigScreenProps {
  storeId: StoreId;
}

/**
 * One `usePrinterConfigs` object is handed down whole to the groups, cards and dialogs, so all of
 * them read and change the same state. The screen keeps none of its own.
 */
export function PrinterConfigScreen({ storeId }: PrinterConfigScreenProps) {
  const t = useTranslator('printer');
  const common = useTranslator('common');
  const nav = useTranslator('nav');
  const printers = usePrinterConfigs(storeId);
  // Stands after the hook calls, since React needs the same hooks in the same order on each
  // render. While it returns here, no toolbar, banner or dialog is drawn.
  if (printers.loading) return <LoadingMessage text={common('loading')} />;
  // The translated front word is also the group name for printers without a `location`. In
  // English, a printer with no place and one whose place is `Front` share the group titled `Front
  // Printer`. `openedGroups` stores these names, so they depend on the language.
  const groups = groupPrinters(printers.configs, {
    front: t('front'),
    kitchen: t('kitchen'),
    frontPrinter: t('frontPrinter'),
    kitchenPrinter: t('kitchenPrinter'),
  });
  // A function, not a flag: it takes the action's name, which must match the one the hook passes
  // to `inFlight.run`. Detecting disables its own button and leaves backup and restore usable.
  const busy = printers.isBusy;
  // The delete dialog compares `deletingId` with null and undefined instead of testing truth, so
  // an id of 0 would still open it. The dialogs stand outside the list, so the form can also open
  // while no printer is configured.
  return (
    <section className="bo-screen" aria-labelledby="printer-title">
      <ScreenHeading title={nav('printer')} titleId="printer-title">
        <div className="bo-toolbar">
          <button type="button" className="bo-button" disabled={busy('detect')} onClick={() => void printers.detect()}>
            <Search size={16} aria-hidden="true" />
            {busy('detect') ? '...' : t('detectPrinter')}
          </button>
          <button type="button" className="bo-button" onClick={() => void printers.load()}>
            <RefreshCw size={16} aria-hidden="true" />
            {common('refresh')}
          </button>
          <button type="button" className="bo-button" disabled={busy('backup')} title={t('backupToCloud')} onClick={() => void printers.backup()}>
            {(busy('backup') ? '⏳' : '☁\uFE0F') + ' ' + t('backupToCloud')}
          </button>
          <button type="button" className="bo-button" disabled={busy('restore')} title={t('restoreFromCloud')} onClick={printers.askRestore}>
            {(busy('restore') ? '⏳' : '⬇\uFE0F') + ' ' + t('restoreFromCloud')}
          </button>
          <AddButton label={t('addPrinter')} onClick={printers.openForAdding} />
        </div>
      </ScreenHeading>
      <LoadErrorBanner error={printers.message} />
      <MessageBanner outcome={printers.notice} />
      {printers.configs.length === 0 ? (
        <div className="bo-centred">{t('noPrinter')}</div>
      ) : (
        groups.map((group) => <PrinterGroup key={group.name} group={group} printers={printers} />)
      )}
      {printers.formOpen && <PrinterFormDialog printers={printers} />}
      {printers.deletingId !== null && printers.deletingId !== undefined && <PrinterDeleteDialog printers={printers} />}
      {printers.restoreAsked && <PrinterRestoreDialog printers={printers} />}
    </section>
  );
}

/**
 * The bar with its count shows in both states; the cards are drawn only while the group is open. A
 * card without an id takes its index as key, `card-0` for the first.
 */
function PrinterGroup({ group, printers }: { group: PrinterGroupOf; printers: PrinterConfigs }) {
  // An empty set opens all groups, so a first click on Front closes the others rather than Front.
  const open = isGroupOpen(printers.openedGroups, group.name);
  return (
    <div className="bo-card">
      <button type="button" className="printer-group-bar" aria-expanded={open} onClick={() => printers.toggleGroup(group.name)}>
        <span className="printer-group-title">{group.title}</span>
        <span className="bo-badge bo-badge-neutral">{group.configs.length}</span>
        <span className="printer-group-arrow" aria-hidden="true">
          {open ? '▲' : '▼'}
        </span>
      </button>
      {open && (
        <div className="bo-grid-wide">
          {group.configs.map((config, index) => (
            <PrinterCard key={String(config.id ?? `card-${index}`)} config={config} printers={printers} />
          ))}
        </div>
      )}
    </div>
  );
}

function PrinterCard({ config, printers }: { config: PrinterConfig; printers: PrinterConfigs }) {
  const t = useTranslator('printer');
  const common = useTranslator('common');
  return (
    <article className="printer-card">
      <div className="printer-card-head">
        <div>
          <h3>{config.name}</h3>
          <p className="bo-hint">
            {(config.printerLocation === 'KITCHEN' ? t('kitchen') : t('front')) + ' · ' + (config.connectionType === 'WIRED' ? t('wired') : t('wireless'))}
          </p>
        </div>
        <span className={`printer-dot${config.isActive === true ? ' printer-dot-active' : ''}`} aria-hidden="true" />
      </div>
      {config.ipAddress && <p className="printer-line">{`IP: ${config.ipAddress}${config.port ? `:${config.port}` : ''}`}</p>}
      {config.devicePath && <p className="printer-line">{`${t('devicePath')}: ${config.devicePath}`}</p>}
      <p className="printer-line">{`${t('paperSize')}: ${config.paperSize || '80mm'}`}</p>
      <div className="bo-toolbar">
        <button type="button" className="bo-button" onClick={() => printers.openForEditing(config)}>
          <Pencil size={14} aria-hidden="true" />
          {t('edit')}
        </button>
        <button type="button" className="bo-button bo-button-danger-outline" onClick={() => printers.askDelete(config.id ?? null)}>
          <Trash2 size={14} aria-hidden="true" />
          {common('delete')}
        </button>
      </div>
    </article>
  );
}
