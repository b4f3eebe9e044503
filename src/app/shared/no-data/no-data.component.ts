import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The notice of a result area that has nothing to list. */
@Component({
  selector: 'qv-no-data',
  template: `
    <p class="qv-no-data" i18n="@@no-data-available">
      Unable to retrieve the {{ context() }} requested information. Please try again later.
    </p>
  `,
  styles: `
    .qv-no-data {
      margin: 1rem 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoDataComponent {
  readonly context = input($localize`:@@no-data-current: current`);
}
