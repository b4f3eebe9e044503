import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../shared/footer/footer-mode';
import { FooterStandInComponent } from '../testing/shell-stand-ins';
import { HomeComponent } from './home.component';

@Component({ template: 'child page' })
class ChildComponent {}

async function footerModeAt(url: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: '',
          component: HomeComponent,
          children: [
            { path: '', component: ChildComponent },
            { path: 'noactivebenefits', component: ChildComponent, data: { footerMode: FooterMode.loggedOut } },
          ],
        },
      ]),
    ],
  });
  TestBed.overrideComponent(HomeComponent, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStandInComponent] },
  });
  const harness = await RouterTestingHarness.create(url);
  const footer = harness.fixture.debugElement.query(By.directive(FooterStandInComponent));
  return { harness, mode: () => (footer.componentInstance as FooterStandInComponent).footerMode() };
}

describe('HomeComponent', () => {
  it.each([
    ['/', undefined],
    ['/noactivebenefits', FooterMode.loggedOut],
  ])('at %s gives the footer the child page mode %s', async (url, mode) => {
    const { harness, mode: footerMode } = await footerModeAt(url);
    expect(harness.routeNativeElement?.textContent).toContain('child page');
    expect(footerMode()).toBe(mode);
  });

  it('keeps the footer of the child it started with', async () => {
    const { harness, mode } = await footerModeAt('/');
    await harness.navigateByUrl('/noactivebenefits');
    expect(mode()).toBeUndefined();
  });
});
