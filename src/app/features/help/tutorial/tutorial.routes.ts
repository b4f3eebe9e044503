/*
 * Opens the tutorial at the empty path only when both AuthGuard and TutorialGuard let the
 * navigation through.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { TutorialGuard } from '../../../core/guards/tutorial.guard';
import { TutorialComponent } from './tutorial.component';

export const routes: Routes = [{ path: '', component: TutorialComponent, canActivate: [AuthGuard, TutorialGuard] }];
