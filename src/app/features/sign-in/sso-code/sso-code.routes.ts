/*
 * One empty-path route: the parent's path alone opens the component.
 */
import { Routes } from '@angular/router';
import { SsoCodeComponent } from './sso-code.component';

export const routes: Routes = [{ path: '', component: SsoCodeComponent }];
