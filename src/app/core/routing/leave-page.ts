import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { RoutePaths } from './route-paths';

/**
 * Leaves a page that closes like a panel: one step back in the history, or the dashboard when the app holds no
 * earlier page (the page was opened directly), where going back would leave the app or show nothing.
 */
export function leavePage(router: Router, location: Location): void {
  if (router.lastSuccessfulNavigation()?.previousNavigation) {
    location.back();
    return;
  }
  void router.navigateByUrl(RoutePaths.dashboard.rootPath, { replaceUrl: true });
}
