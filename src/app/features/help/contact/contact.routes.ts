/*
 * Maps the feature's empty child path to the contact page, behind AuthGuard.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../../core/guards/auth.guard';
import { ContactComponent } from './contact.component';

export const routes: Routes = [{ path: '', component: ContactComponent, canActivate: [AuthGuard] }];
