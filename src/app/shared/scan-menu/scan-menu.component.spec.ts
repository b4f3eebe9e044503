/*
 * Checks the scan menu in two ways: the order of its close event and its navigation, recorded in
 * one shared list, and the effect of the two inputs that disable or remove Scan to Pay.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ScanMenuComponent } from './scan-menu.component';

describe('ScanMenuComponent', () => {
  it('closes before it opens the chosen page', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Both the router mock and the closedMenu subscription write here, so the list shows their
    // order relative to each other.
    const order: string[] = [];
    const router = TestBed.inject(Router);
    // Replaces the real navigation, since no routes are registered that could match.
    vi.spyOn(router, 'navigate').mockImplementation((commands) => {
      order.push(`navigate ${commands.join('/')}`);
      return Promise.resolve(true);
    });
    const fixture = TestBed.createComponent(ScanMenuComponent);
    fixture.componentInstance.closedMenu.subscribe(() => order.push('closed'));
    await fixture.whenStable();
    // Buttons come in template order: Scan to Pay first, then Scan Product.
    const [scanToPay, scanProduct] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    scanToPay.click();
    scanProduct.click();
    expect(order).toEqual(['closed', 'navigate scantopay', 'closed', 'navigate scan']);
  });

  it('leaves Scan to Pay out, or disabled, when asked', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(ScanMenuComponent);
    fixture.componentRef.setInput('disableScanToPay', true);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector<HTMLButtonElement>('.qv-button-black')!.disabled).toBe(true);
    fixture.componentRef.setInput('hideScanToPay', true);
    await fixture.whenStable();
    // Hiding wins over the disabled state set earlier; the one button left is Scan Product.
    expect(root.querySelectorAll('button')).toHaveLength(1);
  });
});
