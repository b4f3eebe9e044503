/*
 * Checks that the health-plan logo is fetched once for the program in the claims, shared between
 * readers, and not requested when the claims hold no program code. Both the claims and the HTTP
 * service are stubs.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Claims, emptyClaims } from '../auth/claims';
import { CardholderPortalHttpService } from './cardholder-portal-http.service';
import { CardholderPortalService } from './cardholder-portal.service';

/**
 * Claims are fixed per test because they alone decide whether a logo request is made.
 */
function setUp(claims: Claims) {
  const http = {
    getHealthPlanLogo: vi.fn(() =>
      of({ success: true, message: '', data: { logoType: 'image/png', logoContent: 'AAAA' } }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { getClaims: () => of(claims) } },
      { provide: CardholderPortalHttpService, useValue: http },
    ],
  });
  return { service: TestBed.inject(CardholderPortalService), http };
}

describe('CardholderPortalService health-plan logo', () => {
  it('asks once for the program of the claims and replays the logo to every reader', async () => {
    const { service, http } = setUp({ ...emptyClaims(), programCode: 'P1' });
    // The same observable is read twice below; calling getHealthPlanLogo again would start a
    // separate run.
    const logo$ = service.getHealthPlanLogo();
    expect(await firstValueFrom(logo$)).toEqual({ logoType: 'image/png', logoContent: 'AAAA' });
    expect(await firstValueFrom(logo$)).toEqual({ logoType: 'image/png', logoContent: 'AAAA' });
    expect(http.getHealthPlanLogo).toHaveBeenCalledTimes(1);
    expect(http.getHealthPlanLogo).toHaveBeenCalledWith('P1');
  });

  // An absent code and an empty one both count as no program.
  it.each([
    { name: 'no program code', claims: emptyClaims() },
    { name: 'an empty program code', claims: { ...emptyClaims(), programCode: '' } },
  ])('sends nothing for claims with $name', async ({ claims }) => {
    const { service, http } = setUp(claims);
    expect(await firstValueFrom(service.getHealthPlanLogo())).toBeUndefined();
    expect(http.getHealthPlanLogo).not.toHaveBeenCalled();
  });
});
