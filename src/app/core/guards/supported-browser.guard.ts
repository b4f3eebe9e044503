import { Platform } from '@angular/cdk/platform';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { RoutePaths } from '../routing/route-paths';

/** Sends a browser the app does not support to the browser-not-supported page. */
@Injectable()
export class SupportedBrowserGuard {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  readonly browserNotSupported = RoutePaths.browserNotSupported.rootPath;

  canActivate(): boolean | UrlTree {
    return this.isSupportedBrowser() || this.router.parseUrl(this.browserNotSupported);
  }

  isSupportedBrowser(): boolean {
    // Checked before the engine: this browser reports an engine and a device the app otherwise accepts.
    if ((this.navigator?.userAgent ?? '').toLowerCase().includes('opr')) return false;
    const { FIREFOX, SAFARI, EDGE, BLINK, WEBKIT, IOS, ANDROID } = this.platform;
    return FIREFOX || SAFARI || EDGE || BLINK || WEBKIT || IOS || ANDROID;
  }
}
