/** The portal's colours and logo; the root screen turns the colours into CSS variables. */
export interface Theme {
  primaryColor: string;
  primaryHoverColor: string;
  logoImageUrl: string;
}
