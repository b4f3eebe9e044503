/*
 * Shows SupportComponent at the empty path below wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { SupportComponent } from './support.component';

export const routes: Routes = [{ path: '', component: SupportComponent }];
