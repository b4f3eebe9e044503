/*
 * Opens SsoComponent at the empty path; the tokens come as query parameters, so none is declared
 * here.
 */
import { Routes } from '@angular/router';
import { SsoComponent } from './sso.component';

export const routes: Routes = [{ path: '', component: SsoComponent }];
