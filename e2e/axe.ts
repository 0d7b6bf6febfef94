// Accessibility as a real engine sees it: axe-core run inside the page. The rules below fail a
// scenario (a control without a name, a field without a label, broken ARIA); every other rule's
// findings are printed with their impact, so contrast and the like stay visible without failing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export const BLOCKING_RULES = [
  'button-name',
  'input-button-name',
  'label',
  'select-name',
  'link-name',
  'image-alt',
  'html-has-lang',
  'document-title',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr-value',
  'duplicate-id-aria',
  'nested-interactive',
] as const;

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  /** CSS paths of the offending elements. */
  targets: string[];
}

/** Runs axe-core on the page as it is now; answers every violation found. */
export async function auditPage(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, so the page's content security policy does not
  // stand in the way; the engine is loaded once per document.
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: any[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id as string,
      impact: (v.impact as string | null) ?? null,
      help: v.help as string,
      targets: (v.nodes as { target: unknown[] }[]).map((n) => n.target.map(String).join(' ')),
    }));
  });
}

/** One line per screen: the counts of the rules that do not fail the scenario. */
function summary(name: string, findings: readonly AxeFinding[]): string {
  const others = findings.filter((f) => !(BLOCKING_RULES as readonly string[]).includes(f.id));
  if (others.length === 0) return `[axe] ${name}: no findings`;
  return `[axe] ${name}: ${others.map((f) => `${f.id} (${f.impact ?? 'n/a'}) x${f.targets.length}`).join(', ')}`;
}

/** Fails with the offending elements when any blocking rule is violated; prints the rest. */
export async function checkAccessibility(page: Page, name: string): Promise<AxeFinding[]> {
  const findings = await auditPage(page);
  console.log(summary(name, findings));
  // KAVENO_AXE_VERBOSE=1 lists the elements behind the printed counts too.
  if (process.env.KAVENO_AXE_VERBOSE) {
    for (const f of findings) console.log(`  ${f.id}: ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`);
  }
  const blocking = findings.filter((f) => (BLOCKING_RULES as readonly string[]).includes(f.id));
  if (blocking.length > 0) {
    const details = blocking.map((f) => `  ${f.id}: ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`).join('\n');
    throw new Error(`accessibility violations on ${name}:\n${details}`);
  }
  return findings;
}
