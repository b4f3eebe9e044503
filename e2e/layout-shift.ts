import type { Page } from '@playwright/test';

/**
 * Adds up, from the start of the document, the layout shifts that no input caused, and keeps what moved in each
 * (element, box before and after), so a failure can say what it was.
 */
export async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const store = window as unknown as { layoutShift: number; layoutShiftSources: string[] };
    store.layoutShift = 0;
    store.layoutShiftSources = [];
    const describe = (node: Node | null | undefined) => {
      if (!(node instanceof Element)) return node?.nodeName ?? '?';
      const classes = Array.from(node.classList).slice(0, 2).join('.');
      return node.localName + (classes ? `.${classes}` : '') + ` "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    };
    const box = (rect: DOMRectReadOnly) =>
      `${Math.round(rect.x)},${Math.round(rect.y)} ${Math.round(rect.width)}x${Math.round(rect.height)}`;
    type Shift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue;
        store.layoutShift += entry.value;
        const moved = entry.sources.map((s) => `${describe(s.node)} ${box(s.previousRect)} -> ${box(s.currentRect)}`);
        store.layoutShiftSources.push(
          `${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms: ${moved.join('; ')}`,
        );
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts added up so far by `watchLayoutShift`. */
export function layoutShiftSoFar(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
}

/** One line per shift so far: its value, when, and what moved from where to where. */
export function layoutShiftSources(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { layoutShiftSources: string[] }).layoutShiftSources.join('\n'));
}
