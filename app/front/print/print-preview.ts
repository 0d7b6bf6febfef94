// The page's own printing: the document goes into an invisible frame and the frame's print
// shows the browser's print dialog for it. The frame is removed again once printing is over.

/** Time for the frame to lay the document out before printing. */
export const PRINT_DELAY_MS = 300;
/** Time after the print call before the frame goes away. */
export const FRAME_REMOVAL_DELAY_MS = 500;

/**
 * Prints `html` from an invisible frame; `onDone` runs once the frame is gone (also when the user
 * cancelled the print dialog). Nothing happens when the frame offers no document.
 */
export function printInFrame(html: string, onDone?: () => void): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.className = 'print-frame';
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  document.body.appendChild(frame);
  const frameDocument = frame.contentWindow?.document;
  if (!frameDocument) return;
  frameDocument.open();
  frameDocument.write(html);
  frameDocument.close();
  frame.contentWindow?.focus();
  setTimeout(() => {
    try {
      frame.contentWindow?.print();
    } finally {
      setTimeout(() => {
        frame.remove();
        onDone?.();
      }, FRAME_REMOVAL_DELAY_MS);
    }
  }, PRINT_DELAY_MS);
}
