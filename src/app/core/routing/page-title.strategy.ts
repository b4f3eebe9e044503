import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

/** The product name, alone on a page without a title of its own and after every page's own name. */
export function productTitle(): string {
  return $localize`:@@index-title:Corvelle`;
}

/** "<page> – Corvelle" from the deepest route title of the navigation. */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const page = this.buildTitle(snapshot);
    this.title.setTitle(page ? `${page} – ${productTitle()}` : productTitle());
  }
}
