/*
 * Opens the scan-to-pay page at the empty path, for visitors whom both the sign-in and the feature
 * flag guards let through.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { FeatureFlagGuard } from '../../../core/guards/feature-flag.guard';
import { ScanToPayComponent } from './scan-to-pay.component';

export const routes: Routes = [{ path: '', component: ScanToPayComponent, canActivate: [AuthGuard, FeatureFlagGuard] }];
