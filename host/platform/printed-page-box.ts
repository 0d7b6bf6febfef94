// The margins a document gives its own printed pages (its `@page` rules). Chromium prints inside
// them whatever margins the PDF is asked for, so a page sized to the content alone is short by
// them, and the content's last lines run onto a second page.

export interface PageMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Runs in the page, with print media emulated: the margins of its first printed page in CSS
 * pixels, as its `@page` and `@page :first` rules give them (0 where none does). Percentages are
 * taken of `paperWidth`. It is serialised into the page, so it uses nothing from outside itself,
 * and names no inner function (a bundler's naming helper would not exist there).
 */
export function readPageMargins(paperWidth: string): PageMargins {
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  const anyPage: Record<string, string> = {};
  const firstPage: Record<string, string> = {};
  const rules: CSSRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.disabled || (sheet.media.mediaText && !window.matchMedia(sheet.media.mediaText).matches)) continue;
    try {
      rules.push(...Array.from(sheet.cssRules));
    } catch {
      // A style sheet of another origin cannot be read.
    }
  }
  // In document order: the rules inside a group that applies go right after the group, so a later
  // rule overrides an earlier one as in the cascade.
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    let inner: CSSRuleList | undefined;
    if (rule instanceof CSSPageRule) {
      const target = rule.selectorText === '' ? anyPage : rule.selectorText === ':first' ? firstPage : undefined;
      for (const side of sides) {
        const value = rule.style.getPropertyValue(`margin-${side}`);
        if (target && value) target[side] = value;
      }
    } else if (rule instanceof CSSMediaRule) {
      if (window.matchMedia(rule.media.mediaText).matches) inner = rule.cssRules;
    } else if (rule instanceof CSSSupportsRule) {
      if (CSS.supports(rule.conditionText)) inner = rule.cssRules;
    } else if (rule instanceof CSSImportRule) {
      try {
        if (rule.styleSheet && (!rule.media.mediaText || window.matchMedia(rule.media.mediaText).matches)) inner = rule.styleSheet.cssRules;
      } catch {
        // An imported sheet of another origin cannot be read either.
      }
    } else if ('cssRules' in rule) {
      inner = (rule as CSSGroupingRule).cssRules;
    }
    if (inner) rules.splice(i + 1, 0, ...Array.from(inner));
  }

  // A length resolves as a margin would: inside a box as wide as the paper.
  const paper = document.createElement('div');
  paper.style.cssText = `position:absolute;visibility:hidden;width:${paperWidth}`;
  const probe = document.createElement('div');
  paper.append(probe);
  document.documentElement.append(paper);
  const margins = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const side of sides) {
    const value = firstPage[side] ?? anyPage[side];
    if (!value || value === 'auto') continue;
    probe.style.marginLeft = value;
    margins[side] = Math.max(0, parseFloat(getComputedStyle(probe).marginLeft) || 0);
  }
  paper.remove();
  return margins;
}
