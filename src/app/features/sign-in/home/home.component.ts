import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { ShellRouteData } from '../../../core/routing/shell-route-data';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../shared/footer/footer-mode';

/** The frame of the root address: the sign-in child page and the footer in the child's mode. */
@Component({
  selector: 'qv-home',
  imports: [RouterOutlet, FooterComponent],
  template: `
    <div class="qv-home">
      <div class="qv-home-child" [hidden]="isVideoPlayingLayout()">
        <router-outlet />
      </div>
      <qv-footer [footerMode]="footerMode" />
    </div>
  `,
  styles: `
    .qv-home {
      display: grid;
      min-height: 100vh;
      grid-template-rows: 1fr auto;
    }
    .qv-home-child {
      background: #e6f0fb;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {
  /** Read once: moving between the children keeps the footer of the child the page started with. */
  readonly footerMode: FooterMode | undefined = (
    inject(ActivatedRoute).snapshot.firstChild?.data as ShellRouteData | undefined
  )?.footerMode;
  readonly isVideoPlayingLayout = signal(false);

  onChangeVideoLayout(value: boolean): void {
    this.isVideoPlayingLayout.set(value);
  }
}
