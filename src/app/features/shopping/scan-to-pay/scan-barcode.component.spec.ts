/*
 * Renders the barcode component with a fake cardholder service and reads the drawn SVG bars back
 * into text, so the tests compare the code itself and not a stored picture. `render` sets up the
 * component and waits for the drawing, and `bars` collects the rectangles that `moduleWidths` and
 * `readCode128` decode.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Card, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { LogoStandInComponent } from '../../sign-in/testing/shell-stand-ins';
import { BARCODE_SETTINGS } from './barcode-settings';
import { moduleWidths, readCode128 } from './code128-reader.testing';
import { ScanBarcodeComponent } from './scan-barcode.component';

const wallet = (id: number, balance: number, extra: Partial<Wallet> = {}) =>
  ({ id, balance, displayName: `Wallet ${id}`, ...extra }) as Wallet;

async function render(scanCode: string, wallets: Wallet[] = []) {
  // The renderer measures text on a canvas, which jsdom does not draw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    measureText: () => ({ width: 0 }),
  } as unknown as CanvasRenderingContext2D);
  const card = signal<Card | undefined>({ wallets } as unknown as Card);
  // The sort is the service's real method, borrowed from its prototype, so the chip order is truly
  // tested. Its `this` is the plain object here, so it works only while it needs none of the
  // service's other members.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CardholderService,
        useValue: { card, sortWalletsByBalance: CardholderService.prototype.sortWalletsByBalance },
      },
    ],
  });
  TestBed.overrideComponent(ScanBarcodeComponent, {
    remove: { imports: [LogoComponent] },
    add: { imports: [LogoStandInComponent] },
  });
  const fixture = TestBed.createComponent(ScanBarcodeComponent);
  fixture.componentRef.setInput('scanCode', scanCode);
  fixture.componentRef.setInput('expirationDate', '05/29');
  fixture.detectChanges();
  // The component draws in a 1 ms timer started after its view is ready; without this wait there
  // would be no bars yet.
  await new Promise((done) => setTimeout(done, 5));
  return fixture.nativeElement as HTMLElement;
}

function bars(root: HTMLElement, id: string) {
  return Array.from(root.querySelectorAll(`#${id} g rect`), (rect) => ({
    x: Number(rect.getAttribute('x')),
    width: Number(rect.getAttribute('width')),
    height: Number(rect.getAttribute('height')),
  }));
}

describe('ScanBarcodeComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only the second code has 30 characters, so the cases also show that drawing does not depend on
  // that length. Digits and letters mixed make the reader follow changes between code sets.
  it.each(['9900000001', '0123456789012345678901234567ab', 'AB-12 x'])(
    'draws %s in both sizes with bars that read back as the code, and shows it nowhere as text',
    async (code) => {
      const root = await render(code);
      for (const [id, settings] of [
        ['barcode-medium', BARCODE_SETTINGS.medium],
        ['barcode-small', BARCODE_SETTINGS.small],
      ] as const) {
        const drawn = bars(root, id);
        // Dividing by the bar width of each size gives whole modules again: at 1.8, a bar 3.6 wide
        // is 2 modules.
        expect(readCode128(moduleWidths(drawn, settings.width))).toBe(code);
        expect(new Set(drawn.map((bar) => bar.height))).toEqual(new Set([settings.height]));
        expect(root.querySelector(`#${id}`)!.getAttribute('aria-hidden')).toBe('true');
      }
      expect(root.textContent).not.toContain(code);
      // Covers attributes as well as text, so a code in a label or a data attribute fails the
      // test.
      expect(root.innerHTML).not.toContain(code);
      expect(root.querySelector('text')).toBeNull();
    },
  );

  it('an invalid code draws no bars, throws nothing and logs nothing', async () => {
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    // The last two characters lie outside what the renderer can encode in Code 128.
    const code = 'pay\u00e9\u4e2d';
    const root = await render(code);
    expect(bars(root, 'barcode-medium')).toEqual([]);
    expect(bars(root, 'barcode-small')).toEqual([]);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('lists a chip for every wallet of the card, lowest balance first', async () => {
    // Balances 0, 25 and 80 give the order 2, 3, 1. Wallet 2 is expired and still listed.
    const root = await render('9900000001', [wallet(1, 80), wallet(2, 0, { expired: true }), wallet(3, 25)]);
    const chips = Array.from(root.querySelectorAll('.qv-barcode-chip'), (chip) => chip.textContent?.trim());
    expect(chips).toEqual(['Wallet 2', 'Wallet 3', 'Wallet 1']);
  });
});
