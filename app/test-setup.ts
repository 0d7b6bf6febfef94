import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The first screen a test file renders also loads its modules; on a busy machine that takes
// longer than the library's default second of waiting.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out, so every box measures 0 high and a windowed list would render no more
// than its overscan. Boxes measure the window's height and table rows a row's, as in a browser.
const ROW_PX = 40;
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get: () => window.innerHeight,
});
Object.defineProperty(HTMLTableRowElement.prototype, 'offsetHeight', {
  configurable: true,
  get: () => ROW_PX,
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
