// Page start-up: the stored theme first, so the first frame is already in the right colours, then
// the locale provider around the shell.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nProvider } from '../core/i18n';
import { AppShell } from './AppShell';
import { startTheme } from './theme';

export function startPage(doc: Document = document): Root {
  startTheme(doc.documentElement);
  const container = doc.getElementById('root');
  if (!container) throw new Error('Root container #root not found');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <I18nProvider>
        <AppShell />
      </I18nProvider>
    </StrictMode>,
  );
  return root;
}
