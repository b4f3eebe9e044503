/*
 * Renders a single wallet tile and checks its link, keyboard and mouse opening, icon, balance and
 * icon fallback. renderTile sets the inputs, waits for the view to settle and returns the elements
 * the tests act on.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Wallet } from '../../../core/cardholder/card.model';
import { wallet } from '../../../core/cardholder/cardholder-service.testing';
import { WalletTileComponent } from './wallet-tile.component';

/**
 * The catch-all route lets any navigation succeed, so a test can read the resulting address from
 * the router.
 */
async function renderTile(subject: Wallet, active = true) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
  const fixture = TestBed.createComponent(WalletTileComponent);
  // The wallet input is required, and reading it before it is set throws, so it is set before the
  // first render.
  fixture.componentRef.setInput('wallet', subject);
  fixture.componentRef.setInput('active', active);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    tile: element.querySelector<HTMLAnchorElement>('a')!,
    icon: element.querySelector('img')!,
    // Gives undefined when the balance element is not rendered.
    balance: () => element.querySelector('.qv-wallet-tile-balance')?.textContent?.trim(),
  };
}

describe('WalletTileComponent', () => {
  // The click has button 0 and no modifier keys, so choose() handles it inside the app instead of
  // leaving it to the browser.
  it.each([
    ['a click', new MouseEvent('click', { bubbles: true, cancelable: true })],
    ['Space', new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })],
  ])('%s opens the benefit detail of the wallet', async (_name, event) => {
    const { fixture, tile } = await renderTile(wallet(42, 10));
    // A link with an address: focusable, and Enter clicks it.
    expect(tile.getAttribute('href')).toBe('/benefitdetail/42');
    tile.dispatchEvent(event);
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/benefitdetail/42');
  });

  it('shows the icon of its code, and the balance only while active', async () => {
    const { icon, balance } = await renderTile(wallet(1, 1234.5, { icon: 'C5' }));
    expect(icon.getAttribute('src')).toBe('/assets/icons/C5.svg');
    expect(icon.alt).toBe('wallet icon');
    expect(balance()).toBe('$1,234.50');
    // A test module cannot be configured again once it has been used, so the second renderTile
    // needs a reset first.
    TestBed.resetTestingModule();
    const inactive = await renderTile(wallet(1, 1234.5), false);
    expect(inactive.balance()).toBeUndefined();
  });

  it('falls back to the default icon in the wallet record itself when the picture fails', async () => {
    const subject = wallet(1, 5, { icon: 'X9' });
    const { fixture, icon } = await renderTile(subject);
    icon.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    // The fallback changes the wallet object without setting a signal; the template's error
    // listener marks the view for checking, which is how the new src gets rendered.
    expect(subject.icon).toBe('C1');
    expect(icon.getAttribute('src')).toBe('/assets/icons/C1.svg');
  });
});
