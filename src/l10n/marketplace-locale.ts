export type MarketplaceLocaleName = 'en' | 'ar';

/** The two interface languages, in their fixed order. Compare members by identity. */
export class MarketplaceLocale {
  static readonly en = new MarketplaceLocale('en', 0, 'en');
  static readonly ar = new MarketplaceLocale('ar', 1, 'ar');
  static readonly values: readonly MarketplaceLocale[] = Object.freeze([
    MarketplaceLocale.en,
    MarketplaceLocale.ar,
  ]);

  private constructor(
    readonly name: MarketplaceLocaleName,
    readonly index: number,
    /** Language code for the root view's locale and for per-language product names. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MarketplaceLocale.${this.name}`;
  }
}

export function isRightToLeft(locale: MarketplaceLocale): boolean {
  return locale === MarketplaceLocale.ar;
}

/** The member the sign-in screen's language button switches to. */
export function otherLocale(locale: MarketplaceLocale): MarketplaceLocale {
  return locale === MarketplaceLocale.ar ? MarketplaceLocale.en : MarketplaceLocale.ar;
}
