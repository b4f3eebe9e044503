import { Routes } from '@angular/router';
import { cardholderDataReloadResolver } from '../../../core/cardholder/cardholder-data.resolver';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { BenefitDetailComponent } from './benefit-detail.component';

// The resolver runs again for every id, so each arrival at a wallet, a switch included, reads the profile anew.
export const routes: Routes = [
  {
    path: ':id',
    component: BenefitDetailComponent,
    canActivate: [AuthGuard],
    resolve: { cardholderData: cardholderDataReloadResolver },
  },
];
