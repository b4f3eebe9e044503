/*
 * Maps the feature's empty path to the scan page, which opens after both guards allow it.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { FeatureFlagGuard } from '../../../core/guards/feature-flag.guard';
import { ScanComponent } from './scan.component';

export const routes: Routes = [{ path: '', component: ScanComponent, canActivate: [AuthGuard, FeatureFlagGuard] }];
