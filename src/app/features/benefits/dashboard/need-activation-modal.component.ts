import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ButtonModule } from 'primeng/button';

/** Tells the member of a legacy card that is not yet active to call for activation. */
@Component({
  selector: 'qv-need-activation-modal',
  imports: [ButtonModule],
  template: `
    <div class="qv-need-activation">
      <h1 class="qv-need-activation-title">
        <span i18n="@@confirm-need-activation-main-title-1">Your Card Is</span>
        <span i18n="@@confirm-need-activation-main-title-2">Not Active</span>
      </h1>
      <h2 class="qv-need-activation-subtitle" i18n="@@confirm-need-activation-subtitle-1">Please call</h2>
      <h2 class="qv-need-activation-subtitle qv-need-activation-phone" i18n="@@confirm-need-activation-subtitle-2">
        1-800-555-0100
      </h2>
      <h2 class="qv-need-activation-subtitle" i18n="@@confirm-need-activation-subtitle-3">for activation.</h2>
      <p-button [rounded]="true" (onClick)="close()" i18n-label="@@confirm-need-activation-close" label="Close" />
    </div>
  `,
  styles: `
    .qv-need-activation {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
      padding: 1.5rem 0.5rem;
      text-align: center;
    }
    .qv-need-activation-title {
      display: flex;
      flex-direction: column;
      margin: 0 0 0.75rem;
      font-size: 1.75rem;
      font-weight: 700;
    }
    .qv-need-activation-subtitle {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 400;
    }
    .qv-need-activation-phone {
      font-weight: 700;
    }
    p-button {
      margin-top: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NeedActivationModalComponent {
  // The dashboard listens for this name; the element is no dialog, so the native event never reaches it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<boolean>();

  close(): void {
    this.cancel.emit(true);
  }
}
