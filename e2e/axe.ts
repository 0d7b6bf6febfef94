// Accessibility check of the screen a scenario has reached: axe-core runs inside the page; the
// rules below fail the scenario, every other finding is only counted in the log.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const FAILING_RULES = [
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
];

let source: string | undefined;
const axeSource = () => (source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));

interface Finding {
  id: string;
  nodes: { target: unknown[] }[];
}

export async function checkAccessibility(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource() });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Finding[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
  const failing = violations.filter((v) => FAILING_RULES.includes(v.id));
  const others = violations.filter((v) => !FAILING_RULES.includes(v.id));
  if (others.length > 0) console.log(`[axe] ${name}: ${others.map((v) => `${v.id} x${v.nodes.length}`).join(', ')}`);
  expect(failing.map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`), `accessibility of ${name}`).toEqual([]);
}
