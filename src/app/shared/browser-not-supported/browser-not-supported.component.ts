/*
 * Shows a fixed message with a picture, with no inputs, services or state behind it. The texts
 * carry explicit i18n ids that translations are matched by, so changing an id detaches its
 * translation while changing the wording under it does not. The image size stands both in the
 * attributes and in the styles, and the two have to be changed together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Tells a visitor on a browser the app does not support which browsers it does. */
@Component({
  selector: 'qv-browser-not-supported',
  template: `
    <div class="qv-browser-not-supported">
      <!-- Fixed size, so a missing file leaves its alternative text in the same box. -->
      <img
        class="qv-browser-not-supported-image"
        [src]="imagePath"
        width="240"
        height="180"
        alt="Browser not Supported"
        i18n-alt="@@browser-not-supported-image"
      />
      <p class="qv-browser-not-supported-exclamation" i18n="@@browser-not-supported-exclamation">Uh oh.</p>
      <h1 class="qv-browser-not-supported-title" i18n="@@browser-not-supported-title">
        Looks like the browser you're using is not supported.
      </h1>
      <p class="qv-browser-not-supported-subtitle" i18n="@@browser-not-supported-subtitle">
        Corvelle works best in Chrome, Safari, Edge and Firefox.
      </p>
    </div>
  `,
  styles: `
    .qv-browser-not-supported {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 12rem 1.5rem 2rem;
      text-align: center;
    }
    .qv-browser-not-supported-image {
      display: block;
      width: 240px;
      height: 180px;
      object-fit: contain;
    }
    .qv-browser-not-supported-exclamation {
      margin: 1.5rem 0 0.5rem;
      font-size: 3rem;
      font-weight: 300;
    }
    .qv-browser-not-supported-title {
      margin: 0 0 0.75rem;
      font-size: 1.375rem;
      font-weight: 700;
    }
    .qv-browser-not-supported-subtitle {
      margin: 0;
      font-size: 1.125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowserNotSupportedComponent {
  /**
   * Relative, so the browser resolves it against the base address of the page and it keeps working
   * when the app is served from a subfolder with a matching base href.
   */
  readonly imagePath = 'assets/browser-not-supported.png';
}
