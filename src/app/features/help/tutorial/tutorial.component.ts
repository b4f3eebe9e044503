/*
 * Records that the tutorial was started, shows its slides once that write has answered, and moves
 * on to the dashboard by itself. On start the component begins the write and the closing timer
 * side by side; the template waits for the write, the timer does not. The timer, the keys and the
 * link all lead to the same dashboard address, and the timer handle is the state that ties these
 * exits together: it must be cleared whichever one is taken.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { CarouselModule } from 'primeng/carousel';
import { EMPTY, Observable, catchError, shareReplay, take } from 'rxjs';
import { PlatformService } from '../../../core/platform/platform.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { StorageKeys } from '../../../core/storage/storage-keys';
import { StorageEntry, StorageService } from '../../../core/storage/storage.service';
import { TutorialItem } from './tutorial-item';

/**
 * Built on each call, so the $localize texts are resolved when the component starts and not when
 * the module loads.
 */
function slides(): TutorialItem[] {
  return [
    {
      path: 'app-tutorial-section1',
      alt: $localize`:@@tutorial-slide-1-alt:Step 1 of 2: your dashboard shows each of your benefit wallets with its balance.`,
    },
    {
      path: 'app-tutorial-section2',
      alt: $localize`:@@tutorial-slide-2-alt:Step 2 of 2: choose a wallet to see the products it covers and where to shop.`,
    },
  ];
}
const SLIDE_MS = 20000;
/**
 * Counted from ngOnInit, not from the first picture. With 20,000 ms for slide one, slide two gets
 * at most about 8,500 ms, less whatever the write took.
 */
const AUTO_CLOSE_MS = 28500;

/** First-run tutorial: two animated pictures, then the dashboard. Seen once per device. */
@Component({
  selector: 'qv-tutorial',
  imports: [AsyncPipe, RouterLink, CarouselModule],
  template: `
    @if (preference$ | async) {
      <main class="qv-tutorial">
        <p-carousel
          [value]="tutorialItems()"
          [numVisible]="1"
          [numScroll]="1"
          [circular]="true"
          [showNavigators]="false"
          [showIndicators]="true"
          [autoplayInterval]="slideInterval"
        >
          <ng-template #item let-item>
            <div class="qv-tutorial-slide">
              <img
                class="qv-tutorial-picture"
                [class.qv-tutorial-picture-ios]="isIos"
                [src]="'/assets/' + item.path + '.gif'"
                [alt]="item.alt"
              />
            </div>
          </ng-template>
        </p-carousel>
        <div class="qv-tutorial-close">
          <a
            [routerLink]="[dashboardPath, { fromInitialLoad: 'true' }]"
            (keydown.enter)="$event.preventDefault(); redirectToDashboard()"
            (keydown.space)="$event.preventDefault(); redirectToDashboard()"
            i18n="@@close-tutorial-action"
            >Close Tutorial</a
          >
        </div>
      </main>
    }
  `,
  styles: `
    .qv-tutorial {
      max-height: 100vh;
      overflow: hidden;
    }
    .qv-tutorial-slide {
      display: flex;
      justify-content: center;
    }
    .qv-tutorial-picture {
      height: calc(100vh - 8.125rem);
      max-width: 100%;
      object-fit: contain;
    }
    .qv-tutorial-picture-ios {
      height: calc(100vh - 12.125rem);
    }
    .qv-tutorial-close {
      background: var(--p-primary-color);
      padding: 1rem;
      text-align: center;
    }
    .qv-tutorial-close a {
      color: var(--p-primary-contrast-color, #ffffff);
      text-decoration: underline;
      font-weight: 700;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialComponent implements OnInit, OnDestroy {
  private readonly storageService = inject(StorageService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);

  readonly tutorialItems = signal<TutorialItem[]>([]);
  preference$: Observable<StorageEntry> = EMPTY;
  readonly dashboardPath = RoutePaths.dashboard.rootPath;
  protected readonly isIos = this.platform.isIos();
  protected readonly slideInterval = SLIDE_MS;
  private autoCloseTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The write has two subscribers, the call below and the template's async pipe; shareReplay lets
   * them share one run and hands the pipe a result that came earlier. catchError must stay ahead
   * of it, because the bare subscribe has no error handler.
   */
  ngOnInit(): void {
    // A failed write shows nothing; the timer still takes the member on.
    this.preference$ = this.storageService.setStorageValue({ key: StorageKeys.tutorial, value: 'true' }).pipe(
      take(1),
      catchError(() => EMPTY),
      shareReplay(1),
    );
    // Written now, not when the template first asks.
    this.preference$.subscribe();
    this.tutorialItems.set(slides());
    this.autoClose();
  }

  /**
   * A click on the link goes through routerLink and not through redirectToDashboard, so the timer
   * is stopped here. Otherwise it would pull the member back to the dashboard from a later page.
   */
  ngOnDestroy(): void {
    clearTimeout(this.autoCloseTimer);
  }

  /**
   * Meant to run once per instance: a second call would overwrite the handle, and the first timer
   * could no longer be cleared.
   */
  autoClose(): void {
    this.autoCloseTimer = setTimeout(() => this.redirectToDashboard(), AUTO_CLOSE_MS);
  }

  /**
   * Used by the timer and by Enter and Space. The key handlers prevent the default first, so Enter
   * does not also click the link and Space does not scroll.
   */
  redirectToDashboard(): void {
    clearTimeout(this.autoCloseTimer);
    // The object becomes a matrix parameter, as in /dashboard;fromInitialLoad=true. The catch
    // keeps a rejected navigation from surfacing as an unhandled rejection.
    void this.router.navigate([this.dashboardPath, { fromInitialLoad: 'true' }]).catch(() => false);
  }
}
