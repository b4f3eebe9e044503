/*
 * Renders the result step with a stubbed feedback service and a fake platform. Each test calls
 * setUp, passes a result through show and then reads the recorded feedback calls or the DOM. The
 * cases cover when feedback is sent, how an empty wallet is marked and which buttons are offered.
 */
import { TestBed } from '@angular/core/testing';
import { Wallet } from '../../../core/cardholder/card.model';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { fakePlatform } from './camera/camera.testing';
import { ProductScanResult } from './product-scan-result';
import { ScanResultComponent } from './scan-result.component';
import { ScanSource } from './scan-source';

/**
 * Holds just the fields the template reads; the cast stands in for the rest of the type.
 */
const wallet = (id: number, balance: number) => ({ id, balance, displayName: `Wallet ${id}` }) as Wallet;
/**
 * One funded wallet and one at zero, so the warning and the row marking can be told apart.
 */
const eligible: ProductScanResult = {
  source: ScanSource.manual,
  upc: '042100005264',
  retailerName: 'Harbor Drug',
  product: { name: 'Crackers' },
  eligible: true,
  eligibleWallets: [wallet(14, 42.5), wallet(16, 0)],
};

function setUp(platform: 'web' | 'android' = 'web') {
  const feedback = { triggerEvent: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApptentiveProviderService, useValue: feedback },
      { provide: PlatformService, useValue: fakePlatform(platform) },
    ],
  });
  const fixture = TestBed.createComponent(ScanResultComponent);
  // Waits until the fixture is stable, so the change hook and the rendering are done before a test
  // looks.
  const show = async (result: ProductScanResult) => {
    fixture.componentRef.setInput('scanResult', result);
    await fixture.whenStable();
  };
  return { feedback, show, root: fixture.nativeElement as HTMLElement };
}

/**
 * The button labels in DOM order, trimmed of the template's line breaks.
 */
const buttons = (root: HTMLElement) => Array.from(root.querySelectorAll('button'), (b) => b.textContent?.trim());

describe('ScanResultComponent', () => {
  it('sends the success feedback for each eligible result, and none for another', async () => {
    const { feedback, show } = setUp();
    await show(eligible);
    // A copy with the same content is a new input value, so it counts as another scan; passing the
    // same object again would not.
    await show({ ...eligible });
    await show({ source: ScanSource.manual, upc: '01234567890' });
    expect(feedback.triggerEvent.mock.calls).toEqual([['Scanproductsuccess'], ['Scanproductsuccess']]);
  });

  it('warns of an empty wallet and marks only its row', async () => {
    const { show, root } = setUp();
    await show(eligible);
    expect(root.textContent).toContain('Check your balance');
    // One flag per wallet row: 42.5 gives false, 0 gives true.
    const rows = Array.from(root.querySelectorAll('li'), (row) => row.classList.contains('qv-scan-result-zero'));
    expect(rows).toEqual([false, true]);
  });

  // The results carry no eligibility, which shows that the buttons depend on the source and the
  // platform alone.
  it.each([
    ['manual', 'web', ScanSource.manual, ['Enter Another UPC Code']],
    ['manual', 'android', ScanSource.manual, ['Enter Another UPC Code', 'Scan Code with Camera']],
    ['camera', 'android', ScanSource.camera, ['Enter UPC Manually', 'Scan Another Item']],
  ] as const)('after a %s code on %s offers %j', async (_name, platform, source, offered) => {
    const { show, root } = setUp(platform);
    await show({ source, upc: '01234567890' });
    expect(buttons(root)).toEqual(offered);
  });
});
