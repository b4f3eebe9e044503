import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../../core/platform/platform.service';
import { ForceUpdateComponent } from './force-update.component';
import { SpinnerComponent } from '../spinner/spinner.component';

const providers = [{ provide: PlatformService, useValue: { isNative: () => true } }];

describe('blocking dialogs', () => {
  it('the forced-update dialog has no way out but "Update Now", which runs the update', async () => {
    TestBed.configureTestingModule({ imports: [ForceUpdateComponent], providers });
    const fixture = TestBed.createComponent(ForceUpdateComponent);
    const update = vi.fn();
    fixture.componentRef.setInput('updateFunction', update);
    fixture.componentRef.setInput('displayForceUpdateModal', true);
    await fixture.whenStable();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.textContent).toContain('Update Available');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['Update Now']);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    expect(fixture.componentInstance.displayForceUpdateModal()).toBe(true);

    dialog.querySelector('button')!.click();
    dialog.querySelector('button')!.click();
    expect(update).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  });

  it('the spinner stacks above the page from 10000 and offers no control', async () => {
    TestBed.configureTestingModule({ imports: [SpinnerComponent], providers });
    const fixture = TestBed.createComponent(SpinnerComponent);
    fixture.componentRef.setInput('displaySpinnerModal', true);
    await fixture.whenStable();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.textContent).toContain("We're processing your info.");
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    const mask = dialog.closest<HTMLElement>('.p-dialog-mask') ?? dialog;
    expect(Number(mask.style.zIndex)).toBeGreaterThanOrEqual(10000);
  });
});
