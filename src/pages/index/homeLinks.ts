/** Where the home tab's banners and activity tiles lead. Every value put into an address is percent-encoded. */
import {
  productDetailLink,
  routeAddress,
  supplierStoreLink,
  type RouteAddress,
  type StackRoutePath,
} from '@/app/navigate'
import { BannerLinkType } from '@/app/bannerLinkType'
import type { Banner } from '@/app/types'

/** The address a banner opens, or null when it opens nothing. */
export function bannerAddress(
  banner: Partial<Banner> | null | undefined,
): RouteAddress<StackRoutePath> | null {
  if (!banner) return null
  const url = banner.url == null ? '' : String(banner.url)
  switch (Number(banner.url_type)) {
    case BannerLinkType.goods:
      return url === '' ? null : routeAddress(...productDetailLink(url, { specid: '' }))
    case BannerLinkType.category:
      return routeAddress('pages/index/classily', { id: url, title: banner.title ?? '' })
    case BannerLinkType.store:
      return routeAddress(...supplierStoreLink(url))
    default:
      return null
  }
}

/** The activity grid: a tile's key and the page it opens. */
export const ACTIVITY_ROUTES: Record<string, RouteAddress<StackRoutePath>> = {
  cosmetics: routeAddress('pages/index/active/cosmetics'),
  special: routeAddress('pages/index/active/special'),
  hot: routeAddress('pages/index/active/active', { title: '热销榜单', type: 'hot' }),
  burst: routeAddress('pages/index/active/active', { title: '新品好货', type: 'burst' }),
  big: routeAddress('pages/index/active/bigBrand'),
  qd: routeAddress('pages/index/active/qdPlay'),
}

export function activityAddress(key: unknown): RouteAddress<StackRoutePath> | null {
  const k = String(key ?? '')
  return Object.prototype.hasOwnProperty.call(ACTIVITY_ROUTES, k) ? (ACTIVITY_ROUTES[k] ?? null) : null
}

/** A goods tile of the home tab opens the product detail at the tile's own spec id. */
export function goodsAddress(id: unknown, specId: unknown = ''): RouteAddress<'pages/index/detail'> {
  return routeAddress(...productDetailLink(String(id ?? ''), { specid: String(specId ?? '') }))
}
