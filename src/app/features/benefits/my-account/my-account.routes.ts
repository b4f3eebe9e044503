/*
 * Maps the feature's empty path to the account page, behind AuthGuard.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { MyAccountComponent } from './my-account.component';

export const routes: Routes = [{ path: '', component: MyAccountComponent, canActivate: [AuthGuard] }];
