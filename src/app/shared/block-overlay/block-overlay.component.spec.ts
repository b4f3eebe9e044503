/*
 * Mounts and removes the overlay through a small host, once over a blockable element and once over
 * the whole page. Each round checks where the mask lands and which stacking level it takes, then
 * that removal leaves no element, level or scroll lock behind. Repeating the rounds makes a level
 * that is not given back visible as a rising z-index.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZIndexUtils } from 'primeng/utils';
import { BlockableDivComponent } from '../blockable-div/blockable-div.component';
import { BlockOverlayComponent } from './block-overlay.component';

@Component({
  imports: [BlockOverlayComponent, BlockableDivComponent],
  template: `
    <qv-blockable-div #content><p>page</p></qv-blockable-div>
    @if (shown()) {
      <qv-block-overlay [target]="onPage ? content : undefined"><span>busy</span></qv-block-overlay>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shown = signal(false);
  /**
   * A plain field is enough, as it is set before the first render and stays the same for the whole
   * test.
   */
  onPage = true;
}

describe('BlockOverlayComponent', () => {
  const cases = [
    { name: 'over a target', onPage: true },
    { name: 'over the whole page', onPage: false },
  ];

  it.each(cases)('$name: masks while it exists and leaves the kit no stacking level when it goes', async (c) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.onPage = c.onPage;
    const page = (fixture.nativeElement as HTMLElement).querySelector('qv-blockable-div > div')!;
    // Searched from the document because the kit moves the mask out of its component; aria-busy
    // limits the match to a mask that is blocking.
    const mask = () => document.querySelector<HTMLElement>('.p-blockui[aria-busy="true"]');
    await fixture.whenStable();
    const levels: string[] = [];

    // Round after round, as a long session opens and closes overlays.
    for (let round = 0; round < 3; round++) {
      fixture.componentInstance.shown.set(true);
      // Blocked within the one round of rendering that adds it: never painted unblocked in the page's flow.
      TestBed.tick();
      expect(mask()?.parentElement).toBe(c.onPage ? page : document.body);
      expect(mask()?.textContent).toContain('busy');
      expect(mask()?.style.zIndex).toBe(String(ZIndexUtils.getCurrent()));
      levels.push(mask()!.style.zIndex);

      fixture.componentInstance.shown.set(false);
      await fixture.whenStable();
      // Matches without aria-busy, so an unblocked leftover would be found too.
      expect(document.querySelector('.p-blockui')).toBeNull();
      expect(ZIndexUtils.getCurrent()).toBe(0);
      expect(document.body.classList).not.toContain('p-overflow-hidden');
    }
    expect(new Set(levels).size).toBe(1);
    // Equal levels alone would also result if none had ever been taken; a positive one shows that
    // the mask was really stacked.
    expect(Number(levels[0])).toBeGreaterThan(0);
  });
});
