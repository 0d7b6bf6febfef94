// Addresses of the remote QR-ordering page, and how a console address is recognised as one.
import { QR_ORDER_ROUTE } from './settings';

/** A console address that should open the QR-order window rather than load in the console. */
export function isQrOrderAddress(url: string): boolean {
  return url.includes('/order') && url.includes('role=QR_CUSTOMER');
}

/** The table id of an address, taken as written (not decoded), or undefined. */
export function tableIdFromAddress(url: string): string | undefined {
  return /[?&]tableId=([^&]+)/.exec(url)?.[1];
}

export function qrOrderAddress(baseUrl: string, tableId?: string | number | null): string {
  const base = baseUrl + QR_ORDER_ROUTE;
  return tableId === undefined || tableId === null || tableId === '' ? base : `${base}&tableId=${tableId}`;
}
