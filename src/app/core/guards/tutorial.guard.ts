/*
 * Reads the stored tutorial value once: null or undefined opens the page, and anything else, even
 * "false", goes to the dashboard. ActiveBenefitsGuard uses the opposite test on the phone, so the
 * two must change together.
 */
import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { RoutePaths } from '../routing/route-paths';
import { StorageKeys } from '../storage/storage-keys';

/** The tutorial opens only until it has been seen. */
@Injectable()
export class TutorialGuard {
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);

  canActivate(): Observable<boolean | UrlTree> {
    return this.storageService.getStorageValue(StorageKeys.tutorial).pipe(
      take(1),
      map((tutorial) => (tutorial?.value == null ? true : this.router.parseUrl(RoutePaths.dashboard.rootPath))),
    );
  }
}
