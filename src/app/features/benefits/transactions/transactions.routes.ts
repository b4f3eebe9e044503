/*
 * Maps the feature's empty child path to the transactions page.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { FeatureFlagGuard } from '../../../core/guards/feature-flag.guard';
import { TransactionsComponent } from './transactions.component';

/**
 * Both guards must let the navigation pass before the component is created.
 */
export const routes: Routes = [
  { path: '', component: TransactionsComponent, canActivate: [AuthGuard, FeatureFlagGuard] },
];
