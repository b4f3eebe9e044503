/*
 * Shows one card row and carries out its two actions through the storage service, both keyed by
 * the card's serial number. Selecting stores the choice, pauses and then navigates to the home
 * route. Removing goes through a dialog and then asks the parent to reload. The row does not
 * change the list itself, so a removal becomes visible once the parent acts on refreshCards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DialogModule } from 'primeng/dialog';
import { delay, take } from 'rxjs';
import { RoutePaths } from '../../../core/routing/route-paths';
import { SavedCard, SecureStorageCardService } from '../../../core/storage/secure-storage-card.service';
import { RemoveCardDialogComponent } from '../../../shared/remove-card-dialog/remove-card-dialog.component';

const SELECTION_DELAY_MS = 300;

/** One remembered card: select it, or forget it after a confirmation. */
@Component({
  selector: 'qv-card-selector',
  imports: [DialogModule, RemoveCardDialogComponent],
  template: `
    @let saved = card();
    <div class="qv-card-selector" [class.qv-card-selector-selected]="saved.selected">
      <p class="qv-card-selector-number">
        <i class="pi pi-credit-card" aria-hidden="true"></i>
        <span><span i18n="@@card-number-header">Card ending in</span>&nbsp;{{ saved.maskedCard }}</span>
      </p>
      @if (saved.selected) {
        <button type="button" class="qv-button qv-button-black" disabled i18n="@@selected-card-button">
          Card Selected
        </button>
      } @else {
        <button type="button" class="qv-button qv-button-black" (click)="selectCard()" i18n="@@card-selector-button">
          Select Card
        </button>
        <span
          class="qv-card-selector-remove"
          role="button"
          tabindex="0"
          (click)="shouldShowRemoveCardDialog.set(true)"
          (keydown.enter)="shouldShowRemoveCardDialog.set(true)"
          (keydown.space)="$event.preventDefault(); shouldShowRemoveCardDialog.set(true)"
          i18n="@@remove-card-button"
          >Remove Card</span
        >
      }
    </div>
    <p-dialog
      appendTo="body"
      [visible]="shouldShowRemoveCardDialog()"
      (visibleChange)="shouldShowRemoveCardDialog.set($event)"
      [modal]="true"
      [showHeader]="false"
      [draggable]="false"
      [resizable]="false"
      [style]="{ width: '50vw' }"
    >
      <qv-remove-card-dialog (confirmOperation)="removeCard()" (cancel)="shouldShowRemoveCardDialog.set(false)" />
    </p-dialog>
  `,
  styleUrl: '../sign-in-buttons.css',
  styles: `
    .qv-card-selector {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      padding: 1rem;
      margin: 1rem 0;
      border: 1px solid #d0d0d0;
      border-radius: 0.5rem;
      background: #ffffff;
    }
    .qv-card-selector-selected {
      background: #eeeeee;
    }
    .qv-card-selector-number {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      margin: 0;
      font-weight: 700;
    }
    .qv-card-selector-remove {
      align-self: center;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardSelectorComponent {
  private readonly secureStorageCardService = inject(SecureStorageCardService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly card = input.required<SavedCard>();
  readonly refreshCards = output<void>();
  /**
   * Opened by the "Remove Card" text; cleared by the cancel event or when the dialog reports that
   * it has closed.
   */
  readonly shouldShowRemoveCardDialog = signal(false);

  selectCard(): void {
    const { serialNumber } = this.card();
    // Compares with undefined and null instead of testing for a falsy value, so serial number 0
    // can still be selected. A card without a number has no key to look up and is left alone.
    if (serialNumber === undefined || serialNumber === null) return;
    // The pause counts from the storage's answer, not from the click: an answer after 20 ms leads
    // to a navigation at about 320 ms. An error is not held back by delay.
    this.secureStorageCardService
      .selectCardBySerialNumber(serialNumber)
      .pipe(take(1), delay(SELECTION_DELAY_MS))
      .subscribe({
        // A false answer means the selection was not saved, for example because the card is not in
        // the stored list, and the member stays on the page.
        next: (selected) => {
          if (selected)
            void this.router
              .navigate([RoutePaths.home.rootPath], { queryParams: { isCardSelection: true } })
              .catch(() => false);
        },
        // The empty handler keeps RxJS from reporting the failure as an unhandled error; nothing
        // is navigated.
        error: () => undefined,
      });
  }

  removeCard(): void {
    const { serialNumber } = this.card();
    if (serialNumber === undefined || serialNumber === null) return;
    // The subscription ends with the row, so an answer that arrives after the component is
    // destroyed emits nothing. A false answer emits nothing either, which means the parent reloads
    // after a removal that succeeded.
    this.secureStorageCardService
      .removeCardFromStorageBySerialNumber(serialNumber)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (removed) => removed && this.refreshCards.emit(), error: () => undefined });
  }
}
