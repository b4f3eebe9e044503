import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The success criteria every page is held to; axe leaves the 2.2 rules out unless they are named. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Checks the page, or only the part under `scope` (a selector) when the rest is not the app's own. */
export type AxeCheck = (label?: string, scope?: string) => Promise<void>;

/** Runs axe on the page as it stands and fails with a readable list of the violations found. */
export function axeCheck(page: Page): AxeCheck {
  return async (label = page.url(), scope) => {
    const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
    const { violations } = await (scope ? builder.include(scope) : builder).analyze();
    const found = violations.map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
    );
    expect(found, `accessibility violations on ${label}`).toEqual([]);
  };
}
