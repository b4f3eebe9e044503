/*
 * Serves the dashboard at the feature's root path, behind a sign-in guard and a guard on active
 * benefits.
 */
import { Routes } from '@angular/router';
import { ActiveBenefitsGuard } from '../../../core/guards/active-benefits.guard';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { DashboardComponent } from './dashboard.component';

export const routes: Routes = [
  { path: '', component: DashboardComponent, canActivate: [AuthGuard, ActiveBenefitsGuard] },
];
