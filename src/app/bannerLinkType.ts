/**
 * A banner's `url_type`. Kept apart from the other code tables so the first screen, whose banners read
 * it, does not carry them all.
 */
export const BannerLinkType = { goods: 1, category: 2, store: 3 } as const
