// Printer configurations: the form, what a save sends, and how the list is grouped by place.
import type { StoreId } from '../../core/types';

export interface PrinterConfig {
  id?: number | string;
  storeId?: StoreId;
  name?: string;
  printerLocation?: string;
  location?: string | null;
  connectionType?: string;
  ipAddress?: string | null;
  port?: number | null;
  devicePath?: string | null;
  paperSize?: string;
  isActive?: boolean;
}

export interface PrinterForm {
  name: string;
  printerLocation: string;
  location: string;
  connectionType: string;
  ipAddress: string;
  /** As typed. */
  port: string;
  devicePath: string;
  paperSize: string;
}

export const emptyPrinterForm: Readonly<PrinterForm> = Object.freeze({
  name: '',
  printerLocation: 'FRONT',
  location: '',
  connectionType: 'WIRED',
  ipAddress: '',
  port: '',
  devicePath: '',
  paperSize: '80mm',
});

export function formOfPrinter(config: PrinterConfig): PrinterForm {
  return {
    name: config.name ?? '',
    printerLocation: config.printerLocation ?? 'FRONT',
    location: config.location ?? '',
    connectionType: config.connectionType ?? 'WIRED',
    ipAddress: config.ipAddress ?? '',
    port: config.port ? String(config.port) : '',
    devicePath: config.devicePath ?? '',
    paperSize: config.paperSize ?? '80mm',
  };
}

/** The port field as sent: absent when blank, the number it reads, or null for a text that is no number. */
export function portOfText(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const port = Number(trimmed);
  return Number.isFinite(port) ? port : null;
}

/** The body of a save: only the fields of the chosen connection type, optional ones only when given. */
export function printerSaveBody(form: PrinterForm, storeId: StoreId): Record<string, unknown> {
  const body: Record<string, unknown> = {
    storeId,
    name: form.name.trim(),
    printerLocation: form.printerLocation,
    connectionType: form.connectionType,
    paperSize: form.paperSize,
  };
  if (form.location.trim() !== '') body.location = form.location.trim();
  if (form.connectionType === 'WIRED') {
    if (form.ipAddress.trim() !== '') body.ipAddress = form.ipAddress.trim();
    const port = portOfText(form.port);
    if (port !== undefined) body.port = port;
  } else if (form.devicePath.trim() !== '') {
    body.devicePath = form.devicePath.trim();
  }
  return body;
}

export interface PrinterGroupOf {
  name: string;
  title: string;
  configs: PrinterConfig[];
}

export interface GroupTexts {
  front: string;
  kitchen: string;
  frontPrinter: string;
  kitchenPrinter: string;
}

/** Groups by `location` (none: the front group), ordered by the names' code units, answer order within. */
export function groupPrinters(configs: PrinterConfig[], texts: GroupTexts): PrinterGroupOf[] {
  const groups = new Map<string, PrinterConfig[]>();
  for (const config of configs) {
    const name = config.location ? config.location : texts.front;
    groups.set(name, [...(groups.get(name) ?? []), config]);
  }
  const title = (name: string) => (name === texts.front ? texts.frontPrinter : name === texts.kitchen ? texts.kitchenPrinter : name);
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name, title: title(name), configs: groups.get(name)! }));
}

/** With nothing opened every group shows; a click adds the group to the opened ones or takes it out. */
export function toggledGroups(opened: ReadonlySet<string>, name: string): Set<string> {
  const next = new Set(opened);
  if (next.has(name)) next.delete(name);
  else next.add(name);
  return next;
}

export const isGroupOpen = (opened: ReadonlySet<string>, name: string) => opened.size === 0 || opened.has(name);

/** The notice of a cloud backup or restore: "<prefix><printers><middle><rules><end>". */
export function countsNotice(prefix: string, answer: unknown): string {
  const counts = (answer ?? {}) as { configsCount?: unknown; routesCount?: unknown };
  return `${prefix}${Number(counts.configsCount ?? 0) || 0} 台打印机和 ${Number(counts.routesCount ?? 0) || 0} 条打印规则。`;
}
