/*
 * Shows the name of the selected wallet with a link to its benefits, and two buttons that choose
 * between stores and online retailers. The choice is a signal inside the component: a press runs
 * through toggleLocationType, which stores the new type and then emits it, so the parent hears of
 * changes but has no input to set the choice. Below 768px the heading, link and texts are hidden
 * by CSS and only the buttons remain; the hidden h3 still names the button group, because
 * aria-labelledby may point at a hidden element.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Wallet } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';
import { LocationType } from './location-type';

/** The wallet shown and the switch between stores and online retailers. */
@Component({
  selector: 'qv-locations-type-selector',
  imports: [KeyboardClickDirective, RouterLink],
  template: `
    <div class="qv-locations-type">
      <div class="qv-locations-type-wide">
        <!-- No wallet selected: nothing to name and no detail page to open. -->
        @if (selectedWallet(); as wallet) {
          <h2 class="qv-locations-type-title" i18n="@@locations-type-title">{{ wallet.displayName }}</h2>
          <a
            class="qv-locations-type-link"
            [routerLink]="[benefitDetailPath, wallet.id]"
            qvKeyboardClick
            i18n="@@locations-type-benefit-details-link"
            >View Benefit Details</a
          >
        }
        <p i18n="@@locations-type-benefit-details-content">
          This is where you can provide a general description of what you can buy in the benefit program.
        </p>
        <h3 id="locations-type-selector-title" i18n="@@locations-type-benefit-details-selector-title">
          Select Location Type
        </h3>
      </div>
      <div class="qv-locations-type-switch" role="group" aria-labelledby="locations-type-selector-title">
        <button
          type="button"
          class="qv-locations-type-button"
          [class.qv-locations-type-selected]="locationType() === inStore"
          [attr.aria-pressed]="locationType() === inStore"
          (click)="toggleLocationType(inStore)"
          i18n="@@demo-toggle-button-left"
        >
          In Store
        </button>
        <button
          type="button"
          class="qv-locations-type-button"
          [class.qv-locations-type-selected]="locationType() === online"
          [attr.aria-pressed]="locationType() === online"
          (click)="toggleLocationType(online)"
          i18n="@@demo-toggle-button-right"
        >
          Online
        </button>
      </div>
    </div>
  `,
  styles: `
    .qv-locations-type {
      margin-bottom: 1rem;
    }
    .qv-locations-type-wide {
      display: none;
    }
    @media (min-width: 768px) {
      .qv-locations-type-wide {
        display: block;
      }
    }
    .qv-locations-type-title {
      margin: 0 0 0.5rem;
    }
    .qv-locations-type-link {
      display: inline-block;
      min-height: 1.5rem;
    }
    .qv-locations-type-switch {
      display: flex;
    }
    .qv-locations-type-button {
      flex: 1;
      min-height: 2.75rem;
      border: 1px solid #000;
      background: #fff;
      color: #000;
      cursor: pointer;
    }
    .qv-locations-type-selected {
      background: #000;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsTypeSelectorComponent {
  readonly selectedWallet = input<Wallet | undefined>();
  /**
   * Fires on a change only and not for the starting value, so a listener has to begin at Online by
   * itself, as LocationsComponent does with its selectedLocationType.
   */
  readonly selectLocationType = output<LocationType>();

  /**
   * A template reaches only members of its class, so the two values it compares and passes on, and
   * the route path below, are copied onto it.
   */
  protected readonly inStore = LocationType.inStore;
  protected readonly online = LocationType.online;
  protected readonly benefitDetailPath = RoutePaths.benefitDetail.rootPath;
  /** Starts at Online and cannot be emptied: pressing the selected button changes nothing. */
  readonly locationType = signal(LocationType.online);

  toggleLocationType(type: LocationType): void {
    // Without this check a second press on the selected button would emit again, and the listener
    // would handle a change that did not happen.
    if (type === this.locationType()) return;
    // Set before the emit: listeners of an output run synchronously and may read locationType
    // while they handle the event.
    this.locationType.set(type);
    this.selectLocationType.emit(type);
  }
}
