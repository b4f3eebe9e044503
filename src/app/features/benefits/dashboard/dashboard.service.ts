/*
 * Turns a card into the config that the lifestyle banner renders. It starts from a default config,
 * narrows the card's wallets to the active ones that are not open loop, and overrides parts of the
 * default for one of three outcomes. Sorting and filtering are left to the cardholder service,
 * while the card's status and a wallet predicate decide whether the button appears.
 */
import { Injectable, inject } from '@angular/core';
import { Card, CardStatus } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { supportsProductsAndLocations } from '../../../core/cardholder/wallet-predicates';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LifeStyleBannerConfig } from './lifestyle-banner-config';

export const LIFESTYLE_BANNER_IMAGE = 'assets/qv-lifestyle-banner-image.jpg';

/** Decides what the dashboard's lifestyle banner says and where its button leads. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly cardholderService = inject(CardholderService);

  getDefaultLifeStyleBannerConfig(): LifeStyleBannerConfig {
    return {
      mainTitle: $localize`:@@lifestyle-banner-main-title:Your benefits, simplified.`,
      bannerImage: LIFESTYLE_BANNER_IMAGE,
      lifeStyleBannerAction: {
        label: $localize`:@@learn-more-button:LEARN MORE`,
        navigation: [RoutePaths.support.rootPath],
      },
      hasActiveBenefits: true,
    };
  }

  getlifeStyleBannerConfig(card: Card): LifeStyleBannerConfig {
    const config = this.getDefaultLifeStyleBannerConfig();
    const service = this.cardholderService;
    // Sorting comes before the filters because the first remaining element is later taken as the
    // lowest balance. A missing wallet list counts as an empty one.
    const activeBenefits = service.filterWalletsByActiveStatus(
      service.filterWalletsByOpenLoop(service.sortWalletsByBalance(card.wallets ?? [])),
    );
    // The default claims active benefits, so this case has to turn the flag off; it keeps the
    // support link and has no subtitle.
    if (activeBenefits.length === 0) return { ...config, hasActiveBenefits: false };
    if (this.showProductsAndLocationsBanner(card)) {
      return {
        ...config,
        subTitle: $localize`:@@lifestyle-banner-subtitle:Search products and locations. View transactions, benefit details and more!`,
        // The lowest-balance active wallet, even when another wallet is the one that makes the button appear.
        lifeStyleBannerAction: {
          label: $localize`:@@what-can-buy-button:WHAT CAN I BUY ?`,
          navigation: [`${RoutePaths.products.rootPath}/${activeBenefits[0].id}`],
        },
      };
    }
    // The support action from the default is still in the config here, and only the false flag
    // keeps it from being shown.
    return {
      ...config,
      subTitle: $localize`:@@lifestyle-banner-no-products-locations-subtitle:View transactions, benefit details and more!`,
      hasLifeStyleBannerAction: false,
    };
  }

  showProductsAndLocationsBanner(card: Card): boolean {
    // Looks at the card's full wallet list, not the filtered one, so the wallet that passes here
    // need not be the one the button opens.
    return card.cardStatus === CardStatus.active && (card.wallets ?? []).some(supportsProductsAndLocations);
  }
}
