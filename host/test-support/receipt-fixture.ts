// A receipt as the page prints it, cut down to what decides its paper: 80 mm wide on screen, and
// when printed its own page margins and no body padding, ending with the order-number line.
export const RECEIPT_LAST_LINE = '*5*';

export function receiptOfLines(count: number): string {
  const lines = Array.from({ length: count }, (_, i) => `<tr><td>Item ${i + 1}</td><td class="n">x1</td><td class="n">2.00</td></tr>`);
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">` +
    '<style>* { margin: 0; padding: 0; box-sizing: border-box; }' +
    " body { font-family: 'Courier New', monospace; width: 80mm; padding: 4mm 2mm; font-size: 12px; line-height: 1.5; }" +
    ' table { width: 100%; border-collapse: collapse; font-size: 11px; } td { padding: 2px 0; } .n { text-align: right; }' +
    ' .barcode { text-align: center; font-size: 18px; letter-spacing: 2px; margin-top: 4px; }' +
    ' @media print { body { width: auto; padding: 0; } @page { margin: 2mm; size: 80mm auto; } }</style></head>' +
    `<body><div>Harbour</div><table>${lines.join('')}</table><div>TOTAL $${(2 * count).toFixed(2)}</div>` +
    `<div class="barcode">${RECEIPT_LAST_LINE}</div></body></html>`
  );
}
