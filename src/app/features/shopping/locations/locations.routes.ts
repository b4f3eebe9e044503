/*
 * Leads a single id segment and, through the catch-all, other addresses to the same page; without
 * an id the first offered wallet is selected. Order matters: the router takes the first match, and
 * '**' matches everything.
 */
import { Routes } from '@angular/router';
import { cardholderDataResolver } from '../../../core/cardholder/cardholder-data.resolver';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { FeatureFlagGuard } from '../../../core/guards/feature-flag.guard';
import { MaintenanceGuard } from '../../../core/guards/maintenance.guard';
import { LocationsComponent } from './locations.component';

export const routes: Routes = [
  {
    path: ':id',
    component: LocationsComponent,
    canActivate: [AuthGuard, MaintenanceGuard, FeatureFlagGuard],
    resolve: { cardholderData: cardholderDataResolver },
  },
  {
    path: '**',
    component: LocationsComponent,
    canActivate: [AuthGuard, FeatureFlagGuard],
    resolve: { cardholderData: cardholderDataResolver },
  },
];
