/*
 * Decides from one stored preference whether a bar is visible, and stores the choice when it is
 * closed. The state lives in a single signal that starts as not known, is filled by the first
 * matching storage entry, and is set directly on closing. The template only follows the value
 * computed from it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, merge, take } from 'rxjs';
import { StorageKeys } from '../../core/storage/storage-keys';
import { StorageEntry, StorageService } from '../../core/storage/storage.service';

/**
 * A symbol cannot equal a stored string, and it stays distinct from undefined, which means that
 * the read ended without a value.
 */
const NOT_KNOWN = Symbol('not known');

/** The phone app's one-time "New Feature!" bar; it stays away once the member has closed it. */
@Component({
  selector: 'qv-banner-mobile-message',
  template: `
    @if (showMessage()) {
      <div class="qv-mobile-banner">
        <span i18n="@@banner-message-mobile"
          >New Feature! Tap your Card number above to add or view a different card.</span
        >
        <button type="button" class="qv-mobile-banner-close" aria-label="Close" (click)="close()">
          <i class="pi pi-times" aria-hidden="true"></i>
        </button>
      </div>
    }
  `,
  styles: `
    .qv-mobile-banner {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      height: 4rem;
      padding: 0 1rem;
      background: #1d4ed8;
      color: #ffffff;
      font-size: 0.875rem;
    }
    .qv-mobile-banner span {
      flex: 1;
    }
    .qv-mobile-banner-close {
      padding: 0.5rem;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .qv-mobile-banner-close:focus-visible {
      outline: 2px solid #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerMobileMessageComponent implements OnInit {
  readonly hideMobileMessage = output<void>();

  private readonly storageService = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly storedValue = signal<string | undefined | typeof NOT_KNOWN>(NOT_KNOWN);
  /**
   * The bar is visible while the read is still running, so a member who closed it before may see
   * it until the stored value arrives. Any string other than 'false' hides it.
   */
  readonly showMessage = computed(() => {
    const value = this.storedValue();
    return value === NOT_KNOWN || value === undefined || value === 'false';
  });

  ngOnInit(): void {
    this.displayCardMessage();
  }

  /**
   * Both sources may deliver entries of other keys or nothing at all, hence the filter. The first
   * entry for this key settles the state and ends the subscription, so later changes to the
   * preference are not followed. Destroying the component ends a wait that is still open; the
   * DestroyRef is passed in because ngOnInit runs outside an injection context.
   */
  displayCardMessage(): void {
    const key = StorageKeys.hideCardMessage;
    // The storage publishes every key on one stream: only this key's value decides, whoever else reads meanwhile.
    merge(this.storageService.getStorageValue(key), this.storageService.preference$)
      .pipe(
        filter((entry): entry is StorageEntry => entry?.key === key),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((entry) => this.storedValue.set(entry.value));
  }

  close(): void {
    this.hideMobileMessage.emit();
    // Set locally at once, so the bar goes without waiting for the write; the stored 'true' keeps
    // it away the next time.
    this.storedValue.set('true');
    this.storageService.setStorageValue({ key: StorageKeys.hideCardMessage, value: 'true' }).pipe(take(1)).subscribe();
  }
}
