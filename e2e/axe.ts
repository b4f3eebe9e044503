import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The success criteria every page is held to; axe leaves the 2.2 rules out unless they are named. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type AxeCheck = (label?: string) => Promise<void>;

/** Runs axe on the page as it stands and fails with a readable list of the violations found. */
export function axeCheck(page: Page): AxeCheck {
  return async (label = page.url()) => {
    const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
    const found = violations.map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
    );
    expect(found, `accessibility violations on ${label}`).toEqual([]);
  };
}
