// Page entry. Replaced by the real start-up (theme, I18nProvider, AppShell).
const root = document.getElementById('root');
if (!root) throw new Error('Root container #root not found');
root.textContent = 'KAVENO POS';
