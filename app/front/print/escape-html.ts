// Printed documents are HTML built as text, and every text in them comes from records, settings
// or the catalogue: any of it could hold markup. Each inserted text goes through here.
const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with &, <, >, " and ' written as character references; absent values give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (ch) => REFERENCES[ch]);
}

/**
 * The content security policy of a printed document: no script of any kind, no requests; only
 * the document's own inline style.
 */
export const PRINTED_DOCUMENT_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

export const PRINTED_DOCUMENT_CSP_META = `<meta http-equiv="Content-Security-Policy" content="${PRINTED_DOCUMENT_CSP}">`;
