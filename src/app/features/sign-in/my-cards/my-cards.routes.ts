/*
 * Serves the cards page at the feature's own root, behind the guard.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { CardsComponent } from './cards.component';

export const routes: Routes = [{ path: '', component: CardsComponent, canActivate: [AuthGuard] }];
