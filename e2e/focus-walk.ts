import type { Page } from '@playwright/test';

/** A stop of the keyboard focus that the member could not see, and what lay over it. */
export interface HiddenStop {
  control: string;
  cover: string;
}

export interface FocusWalk {
  /** How many distinct controls the focus stopped at. */
  stops: number;
  hidden: HiddenStop[];
}

/** Where a press of Tab took the focus: nowhere on the page, back to the first stop, a stop met before, or a new one. */
type Step = { stop: 'none' | 'start' | 'again' } | { stop: 'new'; control: string; cover?: string };

/**
 * Where the focus now stands: whether it is back at the walk's first stop, and, when every point of its box in the
 * window shows fixed or sticky content on top (content that is not the control, nor holds it), what that is.
 * Hit-tested, so stacking order counts and a see-through fixed container without pointer events (the kit's overlay
 * container) covers nothing. Runs in the page.
 */
function inspectFocus(): Step {
  const seen = (window as unknown as { focusWalkSeen: Element[] }).focusWalkSeen;
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (!focused || focused === document.body || focused === document.documentElement) return { stop: 'none' };
  if (seen[0] === focused) return { stop: 'start' };
  if (seen.includes(focused)) return { stop: 'again' };
  seen.push(focused);

  const text = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const nameOf = (element: Element) =>
    text(element.getAttribute('aria-label')) ||
    text(
      (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? document.getElementById(id)?.textContent : ''))
        .join(' '),
    ) ||
    text((element as HTMLElement).innerText) ||
    text(element.getAttribute('title')) ||
    text(element.getAttribute('placeholder')) ||
    text(element.querySelector('img')?.getAttribute('alt'));
  const describe = (element: Element) => {
    const role = element.getAttribute('role');
    const classes = Array.from(element.classList).slice(0, 2).join('.');
    return `${element.localName}${role ? `[role=${role}]` : ''}${classes ? `.${classes}` : ''} "${nameOf(element)}"`;
  };
  const fixedLayer = (element: Element | null): Element | undefined => {
    for (let at = element; at; at = at.parentElement) {
      const { position } = getComputedStyle(at);
      if (position === 'fixed' || position === 'sticky') return at;
    }
    return undefined;
  };

  const box = focused.getBoundingClientRect();
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  const control = describe(focused);
  // Out of the window altogether is another fault than this check's; the focus scrolls into view on its own.
  if (right - left < 1 || bottom - top < 1) return { stop: 'new', control };

  const covers = new Set<Element>();
  for (const x of [0.1, 0.5, 0.9].map((f) => left + (right - left) * f)) {
    for (const y of [0.1, 0.5, 0.9].map((f) => top + (bottom - top) * f)) {
      const topmost = document.elementFromPoint(x, y);
      if (!topmost || focused.contains(topmost)) return { stop: 'new', control };
      const layer = fixedLayer(topmost);
      if (!layer || layer.contains(focused)) return { stop: 'new', control };
      covers.add(layer);
    }
  }
  return { stop: 'new', control, cover: [...covers].map(describe).join(' and ') };
}

/**
 * Presses Tab from the top of the page until the focus comes back to its first stop (or `most` presses), and
 * lists every control the focus reached while it lay entirely behind fixed or sticky content.
 */
export async function walkFocus(page: Page, most = 150): Promise<FocusWalk> {
  await page.evaluate(() => {
    (window as unknown as { focusWalkSeen: Element[] }).focusWalkSeen = [];
    (document.activeElement as HTMLElement | null)?.blur();
    scrollTo(0, 0);
  });
  const hidden: HiddenStop[] = [];
  let stops = 0;
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(inspectFocus);
    if (step.stop === 'start') break;
    if (step.stop !== 'new') continue;
    stops++;
    if (step.cover) hidden.push({ control: step.control, cover: step.cover });
  }
  return { stops, hidden };
}
