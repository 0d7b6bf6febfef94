// Addresses of the vendor's web pages outside this application. The base is a build setting
// (VITE_KAVENO_WEB_URL) so each deployment points at its own vendor site.
const DEFAULT_WEB_BASE = 'https://kaveno.example';

function webBase(): string {
  const configured: unknown = import.meta.env.VITE_KAVENO_WEB_URL;
  const base = typeof configured === 'string' && configured !== '' ? configured : DEFAULT_WEB_BASE;
  return base.replace(/\/+$/, '');
}

export function downloadPageUrl(): string {
  return webBase() + '/download';
}

/** Opens the download page in a new window; inside the host that means the system browser. */
export function openDownloadPage(): void {
  window.open(downloadPageUrl(), '_blank', 'noopener');
}
