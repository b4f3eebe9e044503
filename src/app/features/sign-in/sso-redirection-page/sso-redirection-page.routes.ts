/*
 * One segment carries the whole landing page, so slashes inside it must arrive percent-encoded.
 */
import { Routes } from '@angular/router';
import { SsoRedirectionPageComponent } from './sso-redirection-page.component';

export const routes: Routes = [{ path: ':landingPage', component: SsoRedirectionPageComponent }];
