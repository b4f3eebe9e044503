import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MsalRedirectComponent } from '@azure/msal-angular';
import { RoutePaths } from './core/routing/route-paths';

// The card sign-in tree is appended at start by the app initializer; this table has no empty path and no catch-all.
export const appRoutes: Routes = [{ path: RoutePaths.authRedirect.path, component: MsalRedirectComponent }];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
