import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/** The member's identity that every analytics event carries. */
export interface UserInfo {
  serialNumber: number;
  healthPlanCode: string;
  programCode: string;
}

@Injectable({ providedIn: 'root' })
export class UserInfoService {
  private readonly auth = inject(AuthService);

  /** Waits for the first claims: off iOS they come only once the member is signed in. */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const claims = await firstValueFrom(this.auth.getClaims());
    const serialNumber = claims?.serialNumbers?.[0];
    if (serialNumber === undefined || serialNumber === null) return undefined;
    return { serialNumber, healthPlanCode: claims.healthPlanCode, programCode: claims.programCode ?? '' };
  }
}
