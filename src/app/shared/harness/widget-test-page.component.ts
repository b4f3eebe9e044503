/*
 * Shows the shared widgets side by side on fixed data, so browser tests can operate them without
 * the pages they normally live on. The card, wallets and retailers are built from constants, while
 * the videos come from VideoService. What a widget reports is written to a signal, which either
 * flows back into an input, as with the selected wallet, or is printed as text that a test can
 * read. The player and the remove-card dialog stay closed until a click sets their signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DialogModule } from 'primeng/dialog';
import { map } from 'rxjs';
import { Wallet } from '../../core/cardholder/card.model';
import { card as testCard, wallet } from '../../core/cardholder/card.testing';
import { LocaleService } from '../../core/locale/locale.service';
import { Retailer } from '../../core/retailer/retailer';
import { DashboardRelocationLinkComponent } from '../dashboard-relocation-link/dashboard-relocation-link.component';
import { NoDataComponent } from '../no-data/no-data.component';
import { Pagination } from '../paginator/pagination';
import { PaginatorComponent } from '../paginator/paginator.component';
import { RemoveCardDialogComponent } from '../remove-card-dialog/remove-card-dialog.component';
import { RetailerLinkComponent } from '../retailer-link/retailer-link.component';
import { RetailerLogoComponent } from '../retailer-logo/retailer-logo.component';
import { Video } from '../video/video';
import { VideoPlayerComponent } from '../video/video-player.component';
import { VideoService } from '../video/video.service';
import { VideoTileComponent } from '../video/video-tile.component';
import { WalletHeaderComponent } from '../wallet-header/wallet-header.component';

/** The wallets as their names read in the harness; balances 10, 20, 30. */
const named = (id: number, name: string, overrides: Partial<Wallet> = {}): Wallet =>
  wallet(id, 10 * id, { name, displayName: name, ...overrides });

/**
 * The first wallet is the one selected at the start, so the order matters; the third gives the
 * header an expired wallet to deal with.
 */
const wallets = [named(1, 'Over the counter'), named(2, 'Healthy food'), named(3, 'Last year', { expired: true })];

/**
 * Built from the same list that the wallet header receives separately, so card and list agree.
 */
const card = testCard(wallets);

/**
 * Defaults describe an online shop without single sign-on. The overrides are spread last and
 * therefore win, and the id also goes into the url, so two retailers with different ids get
 * different targets.
 */
function retailer(id: number, name: string, overrides: Partial<Retailer> = {}): Retailer {
  return {
    id,
    name,
    url: `https://retailer-${id}.example/`,
    isECommerce: true,
    description: '',
    phoneNumber: '',
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: 'M300',
    ...overrides,
  };
}

/** Browser-test page: the shared widgets and the help videos, wired as their host pages wire them. */
@Component({
  selector: 'qv-widget-test-page',
  imports: [
    DialogModule,
    DashboardRelocationLinkComponent,
    NoDataComponent,
    PaginatorComponent,
    RemoveCardDialogComponent,
    RetailerLinkComponent,
    RetailerLogoComponent,
    VideoPlayerComponent,
    VideoTileComponent,
    WalletHeaderComponent,
  ],
  template: `
    <main class="qv-widget-test">
      <qv-dashboard-relocation-link />
      <qv-wallet-header
        title="Widget harness"
        [card]="card"
        [wallets]="wallets"
        [selectedWallet]="selectedWallet()"
        (selectedWalletChange)="selectedWallet.set($event)"
      />

      <section class="qv-widget-test-videos" aria-label="Videos">
        @if (isVideoPlayingLayout()) {
          <div class="qv-widget-test-player">
            @defer (on immediate) {
              <qv-video-player
                [displayCarousel]="true"
                [videos]="videos()"
                [videoSelected]="selectedVideo()"
                [isVideoPlayingLayout]="isVideoPlayingLayout()"
                (changeVideoLayout)="isVideoPlayingLayout.set($event)"
              />
            }
          </div>
        }
        <div class="qv-widget-test-tiles">
          @for (video of tiles(); track video.source) {
            <qv-video-tile [video]="video" (changeVideoSelect)="onChangeVideoSelect($event)" />
          }
        </div>
      </section>

      <section aria-label="Paging">
        <qv-paginator [rows]="5" [totalRecords]="12" [currentPage]="1" (pageChange)="lastPage.set($event)" />
        <p>Reported: {{ lastPage() ? lastPage()!.page + ' of ' + lastPage()!.pageCount : 'nothing' }}</p>
      </section>

      <section aria-label="Retailers">
        <qv-retailer-logo [retailer]="plainRetailer" [createSsoRetailersLink]="true" [mobileSsoToRetailer]="false" />
        <qv-retailer-link
          [retailer]="plainRetailer"
          [createSsoRetailersLink]="true"
          [mobileSsoToRetailer]="false"
          [colorBlue]="true"
        />
        <qv-retailer-logo [retailer]="ssoRetailer" [createSsoRetailersLink]="true" [mobileSsoToRetailer]="false" />
        <qv-retailer-link
          [retailer]="ssoRetailer"
          [createSsoRetailersLink]="true"
          [mobileSsoToRetailer]="false"
          [colorBlue]="true"
        />
      </section>

      <qv-no-data />
      <button type="button" (click)="showRemoveCard.set(true)">Open remove card</button>
      <p>Remove card: {{ removeCardChoices().join(', ') || 'nothing' }}</p>
      <p-dialog
        [visible]="showRemoveCard()"
        (visibleChange)="showRemoveCard.set($event)"
        [modal]="true"
        [showHeader]="false"
        [draggable]="false"
        [resizable]="false"
        [style]="{ width: '50vw' }"
      >
        <qv-remove-card-dialog
          (confirmOperation)="removeCardChoices.update((c) => [...c, 'confirm'])"
          (cancel)="removeCardChoices.update((c) => [...c, 'cancel']); showRemoveCard.set(false)"
        />
      </p-dialog>
    </main>
  `,
  styles: `
    .qv-widget-test {
      padding: 1rem;
    }
    .qv-widget-test-videos {
      background: var(--primary-color);
      padding: 1rem;
    }
    .qv-widget-test-player {
      background: #ffffff;
    }
    .qv-widget-test-tiles {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(17rem, 1fr));
      gap: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetTestPageComponent {
  /**
   * Field initialisers run from top to bottom: the service and the locale must stay above `videos`
   * and `tiles`, which use both.
   */
  private readonly videoService = inject(VideoService);
  private readonly locale = inject(LocaleService).locale;

  protected readonly card = card;
  protected readonly wallets = wallets;
  /**
   * Holds the very object from `wallets`, so a comparison by identity finds it in the list.
   */
  protected readonly selectedWallet = signal<Wallet | undefined>(wallets[0]);
  protected readonly plainRetailer = retailer(1, 'Corner Pharmacy');
  /**
   * Differs from the plain retailer in its single sign-on fields and code, so the same two widgets
   * appear once with sign-on and once without.
   */
  protected readonly ssoRetailer = retailer(2, 'Online Health Shop', {
    ssoEnabled: true,
    ssoRetailerName: 'OnlineHealth',
    retailerCode: 'M329',
  });

  /**
   * `toSignal` subscribes at once and unsubscribes when the page is destroyed. Until the first
   * list arrives the player would get an empty one, not undefined.
   */
  protected readonly videos = toSignal(this.videoService.getSupportVideos(this.locale), { initialValue: [] });
  /**
   * A separate request to the service, cut to the first three videos for the tiles; a list of two
   * stays at two. The player still gets the full list.
   */
  protected readonly tiles = toSignal(this.videoService.getSupportVideos(this.locale).pipe(map((v) => v.slice(0, 3))), {
    initialValue: [],
  });
  /**
   * Undefined until a tile is chosen.
   */
  protected readonly selectedVideo = signal<Video | undefined>(undefined);
  /**
   * Decides whether the player exists at all: false removes it from the page, and the player can
   * ask for that itself through `changeVideoLayout`.
   */
  protected readonly isVideoPlayingLayout = signal(false);

  /**
   * Stays undefined until the paginator reports, and the page then prints 'nothing'. The paginator
   * starts on page 1 of 12 records at 5 per page, which fill three pages, the last with 2.
   */
  protected readonly lastPage = signal<Pagination | undefined>(undefined);
  /**
   * Cancel and the dialog's own `visibleChange` can close it; confirm leaves it open, so a test
   * can press both buttons in one go.
   */
  protected readonly showRemoveCard = signal(false);
  /**
   * Keeps the choices in the order they were made: confirm followed by cancel reads 'confirm,
   * cancel'. The template appends by building a new array, because a signal compares by identity
   * and would not notice a push.
   */
  protected readonly removeCardChoices = signal<string[]>([]);

  /**
   * Both signals are written before the next rendering, so the player is created with its video
   * already selected. When the player is open, a second tile just swaps the video.
   */
  protected onChangeVideoSelect(video: Video): void {
    this.selectedVideo.set(video);
    this.isVideoPlayingLayout.set(true);
  }
}
