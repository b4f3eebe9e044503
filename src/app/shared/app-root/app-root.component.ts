import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { LocaleService } from '../../core/locale/locale.service';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<main id="main-content"><router-outlet /></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  constructor() {
    inject(DOCUMENT).documentElement.lang = inject(LocaleService).locale;
  }
}
