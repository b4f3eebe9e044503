/** One address of the app: `path` for relative commands, `rootPath` for absolute addresses. */
export class RoutePaths {
  /**
   * The empty path makes `rootPath` a lone "/". The card sign-in tree sits under it too, so
   * LoginRouteLoader removes the first root route with this path before it appends a new tree.
   */
  static readonly home = new RoutePaths('');
  static readonly addCard = new RoutePaths('addcard');
  static readonly demo = new RoutePaths('demo');
  static readonly dashboard = new RoutePaths('dashboard');
  static readonly benefitDetail = new RoutePaths('benefitdetail');
  static readonly products = new RoutePaths('products');
  static readonly scan = new RoutePaths('scan');
  static readonly scanToPay = new RoutePaths('scantopay');
  static readonly locations = new RoutePaths('locations');
  static readonly transactions = new RoutePaths('transactions');
  /**
   * LoginRouteLoader finds the account route by exact comparison with this text, so a route
   * configured with another spelling would stay in place.
   */
  static readonly myAccount = new RoutePaths('myaccount');
  static readonly authRedirect = new RoutePaths('auth');
  static readonly ssoLanding = new RoutePaths('sso');
  static readonly ssoCodeLanding = new RoutePaths('sso-code');
  /**
   * The phone road to a retailer appends this `rootPath` to a web origin, giving an address that
   * ends in "/sso-out" before the query and the fragment.
   */
  static readonly ssoOutPage = new RoutePaths('sso-out');
  static readonly noActiveBenefits = new RoutePaths('noactivebenefits');
  static readonly support = new RoutePaths('support');
  static readonly contact = new RoutePaths('contact');
  static readonly ada = new RoutePaths('ada');
  static readonly eligibleProducts = new RoutePaths('eligibleproducts');
  static readonly browserNotSupported = new RoutePaths('browsernotsupported');
  static readonly featureNotSupported = new RoutePaths('featurenotsupported');
  static readonly maintenance = new RoutePaths('maintenance');
  static readonly redirection = new RoutePaths('redirection');
  static readonly authenticationInstructions = new RoutePaths('authenticationinstructions');
  static readonly logout = new RoutePaths('logout');
  static readonly comingsoon = new RoutePaths('comingsoon');
  static readonly tutorial = new RoutePaths('tutorial');
  static readonly myCards = new RoutePaths('my-cards');
  static readonly ssoRedirectionPage = new RoutePaths('ssoredirection');

  /**
   * Private, so the static fields above are the whole set of addresses. Paths are given without a
   * leading slash, since `rootPath` adds one: "/demo" here would come out as "//demo".
   */
  private constructor(readonly path: string) {}

  get rootPath(): string {
    return `/${this.path}`;
  }
}
