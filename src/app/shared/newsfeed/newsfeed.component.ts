/*
 * Shows the member's newsfeed messages in a side drawer with a header of its own. The messages are
 * requested once while the component is constructed and are kept as a signal for the template. The
 * display model opens and closes the drawer. The cross calls close() directly, while a change
 * reported by the drawer itself goes through onVisibleChange(), which also ends in close() when
 * the drawer was hidden.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DrawerModule } from 'primeng/drawer';
import { NewsfeedMessageComponent } from './newsfeed-message.component';
import { NewsfeedMessageService } from './newsfeed-message.service';

/**
 * Keeps the title ids of several drawers apart, since aria-labelledby finds the title by its id.
 */
let nextId = 0;

/** The side drawer of the newsfeed's messages. */
@Component({
  selector: 'qv-newsfeed',
  imports: [DrawerModule, NewsfeedMessageComponent],
  template: `
    <p-drawer
      [visible]="display()"
      (visibleChange)="onVisibleChange($event)"
      [position]="position()"
      [fullScreen]="fullScreen()"
      [showCloseIcon]="false"
      [style]="fullScreen() ? {} : { width: '35rem' }"
      [pt]="{ root: { 'aria-labelledby': titleId } }"
    >
      <ng-template #headless>
        <div class="qv-newsfeed">
          <div class="qv-newsfeed-header">
            <h2 class="qv-newsfeed-title" [id]="titleId" i18n="@@newsfeed-title">Newsfeed</h2>
            <button type="button" class="qv-newsfeed-close" aria-label="Close" (click)="close()">
              <i class="pi pi-times" aria-hidden="true"></i>
            </button>
          </div>
          @if (messages(); as list) {
            @for (message of list; track $index) {
              <qv-newsfeed-message [message]="message" />
            }
          }
        </div>
      </ng-template>
    </p-drawer>
  `,
  styles: `
    .qv-newsfeed {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      padding: 1rem;
      overflow-y: auto;
    }
    .qv-newsfeed-header {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .qv-newsfeed-title {
      margin: 0;
      font-size: 1.5rem;
    }
    .qv-newsfeed-close {
      padding: 0.5rem;
      border: 0;
      background: none;
      font-size: 1.25rem;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsfeedComponent {
  /**
   * A two-way model: the host opens the drawer through it and also sees it fall back to false when
   * the drawer closes.
   */
  readonly display = model(false);
  readonly position = input<'left' | 'right' | 'top' | 'bottom'>('right');
  readonly fullScreen = input(false);
  /**
   * Emits false on every close, so the host can assign the value directly to its own visibility
   * flag.
   */
  readonly closeNewsfeed = output<boolean>();

  /**
   * Must stay above messages: field initialisers run from top to bottom, and that one already uses
   * the service.
   */
  private readonly messageService = inject(NewsfeedMessageService);
  protected readonly titleId = `qv-newsfeed-title-${nextId++}`;
  /** Taken once, when the drawer starts. */
  protected readonly messages = toSignal(this.messageService.getMessages());

  /**
   * The drawer can hide without the cross, for example on Escape. Passing that on to close() gives
   * the host the same report either way; setting display to false a second time there changes
   * nothing.
   */
  protected onVisibleChange(visible: boolean): void {
    this.display.set(visible);
    if (!visible) this.close();
  }

  close(): void {
    this.display.set(false);
    this.closeNewsfeed.emit(false);
  }
}
