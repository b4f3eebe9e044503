/*
 * Opens SsoOutComponent at the empty path, adding no segment of its own.
 */
import { Routes } from '@angular/router';
import { SsoOutComponent } from './sso-out.component';

export const routes: Routes = [{ path: '', component: SsoOutComponent }];
