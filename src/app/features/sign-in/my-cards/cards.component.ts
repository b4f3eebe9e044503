/*
 * Lists the remembered cards from secure storage, with one selector component for each. The list
 * is a one-shot observable that the template reads through the async pipe; it is built on init and
 * built anew when a row reports a removal. Selecting and removing are done by the row, so this
 * page just reads.
 */
import { AsyncPipe, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Observable, catchError, map, of, take } from 'rxjs';
import { RoutePaths } from '../../../core/routing/route-paths';
import { SavedCard, SecureStorageCardService } from '../../../core/storage/secure-storage-card.service';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';
import { CardSelectorComponent } from './card-selector.component';

/** The cards the phone remembers: switch to one, forget one, or add a further card. */
@Component({
  selector: 'qv-cards',
  imports: [AsyncPipe, RouterLink, KeyboardClickDirective, CardSelectorComponent],
  template: `
    <main class="qv-cards">
      <div class="qv-cards-header">
        <span
          class="qv-cards-close pi pi-times"
          role="button"
          tabindex="0"
          aria-label="Close"
          i18n-aria-label="@@my-cards-close"
          (click)="close()"
          (keydown.enter)="close()"
          (keydown.space)="$event.preventDefault(); close()"
        ></span>
        <h1 class="qv-cards-title" i18n="@@my-cards-title">My Cards</h1>
      </div>
      <div class="qv-cards-list">
        <hr />
        @for (card of storageCards$ | async; track $index) {
          <qv-card-selector [card]="card" (refreshCards)="refreshCards()" />
        }
        <a
          class="qv-button qv-button-white qv-cards-add"
          qvKeyboardClick
          [routerLink]="cardLoginPath"
          [queryParams]="{ isAddCard: true }"
          i18n="@@add-another-card-button"
          >Add Another Card</a
        >
      </div>
    </main>
  `,
  styleUrl: '../sign-in-buttons.css',
  styles: `
    .qv-cards {
      min-height: 100vh;
      background: #ffffff;
      padding: 1rem;
    }
    .qv-cards-header {
      display: flex;
      align-items: center;
      gap: 1rem;
    }
    .qv-cards-close {
      font-size: 1.25rem;
      cursor: pointer;
    }
    .qv-cards-title {
      font-size: 1.5rem;
      margin: 0;
    }
    .qv-cards-list {
      display: flex;
      flex-direction: column;
      min-height: calc(100vh - 5rem);
    }
    .qv-cards-add {
      display: block;
      width: 100%;
      text-align: center;
      text-decoration: none;
      margin-top: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsComponent implements OnInit {
  private readonly secureStorageCardService = inject(SecureStorageCardService);
  private readonly location = inject(Location);

  /**
   * An empty list that ngOnInit replaces before the first render.
   */
  storageCards$: Observable<SavedCard[]> = of([]);
  /**
   * The home route is '/', so together with the query parameter the link becomes /?isAddCard=true.
   */
  protected readonly cardLoginPath = RoutePaths.home.rootPath;

  ngOnInit(): void {
    this.refreshCards();
  }

  /**
   * Assigning a new observable is what reloads the list, since the async pipe then drops the old
   * one and subscribes to the new. Under OnPush this works from a template event, which marks the
   * view for checking; a call from elsewhere would have to mark it itself.
   */
  refreshCards(): void {
    // A list that cannot be read shows as no cards.
    this.storageCards$ = this.secureStorageCardService.getCardsStorage().pipe(
      take(1),
      map((record) => record?.cards ?? []),
      catchError(() => of([])),
    );
  }

  /**
   * Goes to whichever history entry came before, not to a fixed route.
   */
  close(): void {
    this.location.back();
  }
}
