import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BlockUIModule } from 'primeng/blockui';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { ProgressSpinnerModule } from 'primeng/progressspinner';
import { ToastModule } from 'primeng/toast';
import { AppLoadingComponent } from './app-loading/app-loading.component';
import { AutoLogoutComponent } from './auto-logout/auto-logout.component';
import { BlockableDivComponent } from './blockable-div/blockable-div.component';
import { FooterComponent } from './footer/footer.component';
import { ForceUpdateComponent } from './force-update/force-update.component';
import { KeyboardClickDirective } from './keyboard-click/keyboard-click.directive';
import { LanguageToggleComponent } from './language-toggle/language-toggle.component';
import { LogoComponent } from './logo/logo.component';
import { LogoutDialogComponent } from './logout-dialog/logout-dialog.component';
import { LogoutComponent } from './logout/logout.component';
import { SpinnerComponent } from './spinner/spinner.component';

/** Brings the shared standalone pieces, the kit's modules and the form modules into the application module. */
@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    BlockUIModule,
    ButtonModule,
    DialogModule,
    ProgressSpinnerModule,
    ToastModule,
    AppLoadingComponent,
    AutoLogoutComponent,
    BlockableDivComponent,
    FooterComponent,
    ForceUpdateComponent,
    KeyboardClickDirective,
    LanguageToggleComponent,
    LogoComponent,
    LogoutComponent,
    LogoutDialogComponent,
    SpinnerComponent,
  ],
})
export class SharedModule {}
