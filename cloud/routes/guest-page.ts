// The guest ordering page the QR-order window shows: a plain form, no script. Every text from
// the records is HTML-escaped, and the page's policy allows no script and posts only to itself.
import { centsToAmount } from '../domain/money';
import type { ProductRow, StoreRow, TableRow } from '../domain/rows';

/**
 * Builds complete HTML documents as strings: each of the three page functions composes a body and
 * passes it to page, which adds the head and the shared style. Escaping is split between them, so
 * page escapes the title while each caller escapes the texts inside its body. The policy is sent
 * as a header by the routes; it must allow inline styles because the style sheet sits in the
 * document itself.
 */
export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Works in a single pass, so the & of an inserted entity is not escaped again: <b> becomes
 * &#60;b&#62;. Both quote marks are covered, which makes the result fit for quoted attribute
 * values as well.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:16px;max-width:420px;color:#1f2937}
h1{font-size:20px;margin:0 0 4px}p.sub{color:#6b7280;margin:0 0 16px}h2{font-size:15px;margin:16px 0 6px;color:#0f766e}
label.row{display:flex;justify-content:space-between;align-items:center;padding:6px 0;border-bottom:1px solid #eee}
input[type=number]{width:64px;padding:4px}textarea,select{width:100%;box-sizing:border-box;padding:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;background:#0f766e;color:#fff;border:0;border-radius:6px}
.msg{padding:12px;border-radius:6px;background:#ecfdf5;color:#065f46}.err{background:#fef2f2;color:#b91c1c}`;

/** The table's name, with its code beside it where the two differ. */
function tableLabel(table: TableRow): string {
  return table.name && table.name !== table.code ? `${table.name} · ${table.code}` : table.code;
}

/**
 * The body goes in as it is, so any record text in it must already be escaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

export function orderFormPage(store: StoreRow, table: TableRow | null, tables: TableRow[], menu: ProductRow[], error?: string): string {
  const groups = new Map<string, ProductRow[]>();
  for (const product of menu) {
    // The Map keeps the order in which names first appear, so the menu's order decides the order
    // of the headings. Products without a category go under "Menu", together with those of a
    // category of that very name.
    const name = product.category_name ?? 'Menu';
    groups.set(name, [...(groups.get(name) ?? []), product]);
  }
  // With a known table its id travels in a hidden field; otherwise the guest has to pick one from
  // the store's tables.
  const tableField = table
    ? `<input type="hidden" name="tableId" value="${table.id}"><p class="sub">${escapeHtml(tableLabel(table))}</p>`
    : `<label>Table<select name="tableId" required>${tables.map((t) => `<option value="${t.id}">${escapeHtml(t.code)}</option>`).join('')}</select></label>`;
  // The qty_ names are what formToRequest looks for. The min and max here only guide the browser;
  // the server checks quantities again.
  const sections = [...groups]
    .map(
      ([category, products]) =>
        `<h2>${escapeHtml(category)}</h2>` +
        products
          .map(
            (p) =>
              `<label class="row"><span>${escapeHtml(p.name)} · $${centsToAmount(p.price_cents).toFixed(2)}</span>` +
              `<input type="number" name="qty_${p.id}" min="0" max="50" step="1" value="0"></label>`,
          )
          .join(''),
    )
    .join('');
  return page(
    `${store.name} · Order`,
    `<h1>${escapeHtml(store.name)}</h1>${error ? `<p class="msg err">${escapeHtml(error)}</p>` : ''}
<form method="post" action="order"><input type="hidden" name="storeId" value="${store.id}">${tableField}
<label class="row"><span>Guests</span><input type="number" name="guestCount" min="1" max="50" value="1"></label>${sections}
<h2>Notes</h2><textarea name="note" rows="2" maxlength="200"></textarea><button type="submit">Send order</button></form>`,
  );
}

export function orderSentPage(store: StoreRow, orderId: number, table: TableRow): string {
  // The link carries the table's id, so the next form opens with the same table already set.
  return page(
    `${store.name} · Order sent`,
    `<h1>${escapeHtml(store.name)}</h1><p class="msg">Thank you. Order #${orderId} for ${escapeHtml(table.code)} is waiting for the staff's confirmation.</p>
<p><a href="order?role=QR_CUSTOMER&amp;tableId=${table.id}">Order more</a></p>`,
  );
}

export function problemPage(message: string): string {
  return page('Order', `<p class="msg err">${escapeHtml(message)}</p>`);
}
