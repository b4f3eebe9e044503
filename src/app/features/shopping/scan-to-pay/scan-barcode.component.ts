import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import JsBarcode from 'jsbarcode';
import { Card, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { BARCODE_SETTINGS } from './barcode-settings';

const VALID_CODE_LENGTH = 30;

/**
 * The card's code as bars for the till, with the wallets it pays from. The code is a payment credential: it is
 * drawn as bars only, never as text, an accessible name, a log line or telemetry.
 */
@Component({
  selector: 'qv-scan-barcode',
  imports: [LogoComponent],
  templateUrl: './scan-barcode.component.html',
  styleUrl: './scan-barcode.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanBarcodeComponent implements AfterViewInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly scanCode = input('');
  readonly expirationDate = input('');

  private readonly medium = viewChild.required<ElementRef<SVGSVGElement>>('barcodeMedium');
  private readonly small = viewChild.required<ElementRef<SVGSVGElement>>('barcodeSmall');
  protected readonly wallets = computed(() => this.getWallets(this.cardholderService.card()));

  ngAfterViewInit(): void {
    if (!this.scanCode()) return;
    // Drawn once, with the code the block started with.
    const code = this.scanCode();
    const timer = setTimeout(() => this.draw(code), 1);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  getWallets(card: Card | undefined): Wallet[] {
    return card ? this.cardholderService.sortWalletsByBalance([...card.wallets]) : [];
  }

  getValidCode(code: string): string {
    return code.length === VALID_CODE_LENGTH ? code : '';
  }

  private draw(code: string): void {
    // With a `valid` callback the renderer reports a code it cannot draw instead of throwing a message that
    // holds the code; such a code draws no bars.
    const valid = (): void => undefined;
    JsBarcode(this.medium().nativeElement, code, { ...BARCODE_SETTINGS.medium, valid });
    JsBarcode(this.small().nativeElement, code, { ...BARCODE_SETTINGS.small, valid });
  }
}
