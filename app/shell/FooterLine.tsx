/*
 * Renders one line of translated footer texts, joined by ' | ' in key order.
 */
import { useTranslator } from '../core/i18n';

const FOOTER_KEYS = ['company', 'terms', 'privacy', 'refund', 'features', 'email'] as const;

export function FooterLine() {
  const t = useTranslator('footer');
  return <footer className="footer-line">{FOOTER_KEYS.map((key) => t(key)).join(' | ')}</footer>;
}
