/*
 * Leads every product path to the same component, with `MaintenanceGuard` only on the path that
 * names a wallet.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { FeatureFlagGuard } from '../../../core/guards/feature-flag.guard';
import { MaintenanceGuard } from '../../../core/guards/maintenance.guard';
import { ProductsComponent } from './products.component';

/**
 * The first match wins, so `**` must stay last; it takes what `:id` does not, such as an empty
 * path.
 */
export const routes: Routes = [
  { path: ':id', component: ProductsComponent, canActivate: [AuthGuard, FeatureFlagGuard, MaintenanceGuard] },
  { path: '**', component: ProductsComponent, canActivate: [AuthGuard, FeatureFlagGuard] },
];
