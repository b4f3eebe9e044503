import { FooterMode } from './footer-mode';

/** Route data read by the root screen (header flags; a missing flag counts as true) and the landing page (footer). */
export interface ShellRouteData {
  showHeader?: boolean;
  showLoggedOutHeader?: boolean;
  footerMode?: FooterMode;
}
