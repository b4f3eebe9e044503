import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { CatalogService } from './catalog.service';

/** Provides the one catalogue service of the app. */
@NgModule({
  imports: [CommonModule],
  providers: [CatalogService],
})
export class CatalogProviderModule {}
