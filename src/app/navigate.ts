/**
 * Typed navigation: every move names a route of the table and passes the query its screen declares, and
 * the address is built here only (each value percent-encoded, the keys in the order the caller gives).
 */
import { buildQuery, useNavigation } from '@/platform/shell'
import type { OrderStatus } from './codes'
import { findRoute, isTabRoute, type RoutePath, type RouteQuery, type TabRoutePath } from './routes'

/** A query value as an opener has it: numbers travel as their decimal text, flags as "true"/"false". */
export type QueryValue = string | number | boolean

/** What an opener writes for a route: its declared keys only, the optional ones may be left out. */
export type QueryInput<P extends RoutePath> = { [K in keyof RouteQuery<P>]: QueryValue }

/** The query argument of a move: none for a route without keys, optional when every key is. */
export type QueryArgs<P extends RoutePath> = [keyof RouteQuery<P>] extends [never]
  ? []
  : Record<never, never> extends RouteQuery<P>
    ? [query?: QueryInput<P>]
    : [query: QueryInput<P>]

/** The routes that stand on the stack: opened on top or put in place of the top screen. */
export type StackRoutePath = Exclude<RoutePath, TabRoutePath>

/** The stack routes whose screen takes no query: opened by their path alone. */
export type PlainRoutePath = {
  [P in StackRoutePath]: QueryArgs<P> extends [] ? P : never
}[StackRoutePath]

/** A route with its query, ready to spread into a move or `routeAddress`: `nav.open(...orderListLink(1))`. */
export type RouteLink<P extends RoutePath> = readonly [route: P, ...query: QueryArgs<P>]

declare const routed: unique symbol

/**
 * An address that names a route of the table, as `routeAddress` and `readAddress` write it (or as a run-time
 * text `readRouteAddress` let through), for a move decided before it is made: `nav.openAddress(banner)`.
 */
export type RouteAddress<P extends RoutePath = RoutePath> = string & { readonly [routed]: P }

/**
 * The address of a route from the root. A key given as `undefined` is left out; an empty text is kept
 * (`specid=`), since some screens tell an empty value from a missing one.
 */
export function routeAddress<P extends RoutePath>(route: P, ...[query]: QueryArgs<P>): RouteAddress<P> {
  return readAddress(route, (query ?? {}) as Readonly<Record<string, QueryValue | undefined>>)
}

/** True for a path of the route table (a path read at run time, from a return address). */
export function isRoutePath(path: string): path is RoutePath {
  return findRoute(path) !== undefined
}

/**
 * The address of a route whose query was read at run time (a return address): its keys as they came, in
 * their order, written as `routeAddress` writes them.
 */
export function readAddress<P extends RoutePath>(
  route: P,
  query: Readonly<Record<string, QueryValue | undefined>>,
): RouteAddress<P> {
  const given = Object.entries(query).filter(([, value]) => value !== undefined)
  const text = buildQuery(Object.fromEntries(given))
  return ('/' + route + (text ? '?' + text : '')) as RouteAddress<P>
}

/**
 * A whole address read at run time (from the root, "/pages/…?…"), kept as it was written when its path
 * names a stack route of the table; null for any other text.
 */
export function readRouteAddress(text: string): RouteAddress<StackRoutePath> | null {
  const path = text.startsWith('/') ? text.slice(1).split('?')[0]! : ''
  return isRoutePath(path) && !isTabRoute(path) ? (text as RouteAddress<StackRoutePath>) : null
}

export interface AppNavigation {
  /** Opens the route on top of the calling screen. */
  open<P extends StackRoutePath>(route: P, ...query: QueryArgs<P>): Promise<boolean>
  /** Closes the calling screen's top and opens the route in its place. */
  replace<P extends StackRoutePath>(route: P, ...query: QueryArgs<P>): Promise<boolean>
  /** Opens, on top of the calling screen, an address made earlier (a banner's, a return address). */
  openAddress(address: RouteAddress<StackRoutePath>): Promise<boolean>
  /** Shows a tab (never with a query) and closes every screen that is not a tab. */
  switchTab(route: TabRoutePath | RouteAddress<TabRoutePath>): Promise<boolean>
  /** Closes as many screens as `delta` counts, from the top. */
  back(delta?: number): Promise<boolean>
  /** Closes the calling screen wherever it stands, never a screen opened over it. */
  dismiss(): Promise<boolean>
}

/** The shell's moves, typed by the route table. */
export function useAppNavigation(): AppNavigation {
  const nav = useNavigation()
  return {
    open: (route, ...query) => nav.open(routeAddress(route, ...query)),
    replace: (route, ...query) => nav.replace(routeAddress(route, ...query)),
    openAddress: (address) => nav.open(address),
    switchTab: (route) => nav.switchTab(isRoutePath(route) ? routeAddress(route) : route),
    back: (delta = 1) => nav.back(delta),
    dismiss: () => nav.dismiss(),
  }
}

type DetailExtras = Omit<QueryInput<'pages/index/detail'>, 'id'>

/** The product detail; `specid`, `state` and `msStatus` only where the opener sends them. */
export function productDetailLink(
  id: QueryValue,
  extras: DetailExtras = {},
): RouteLink<'pages/index/detail'> {
  return ['pages/index/detail', { id, ...extras }]
}

/** A supplier's store, by the supplier's id (`app_admin_user_id` or `supplier_id`). */
export function supplierStoreLink(supplierId: QueryValue): RouteLink<'pages/index/storeList'> {
  return ['pages/index/storeList', { id: supplierId }]
}

/**
 * The login screen. With a return address (a route address with its query, opened after a good login)
 * the query holds `url`, even when it is empty; without one the screen goes back after the login.
 */
export function loginLink(returnAddress?: string): RouteLink<'pages/login/login'> {
  return ['pages/login/login', returnAddress === undefined ? {} : { url: returnAddress }]
}

export type OrderTab = (typeof OrderStatus)[number]['index']

/** The order list, opened on one of its five tabs. */
export function orderListLink(tab: OrderTab): RouteLink<'pages/order/newOrder'> {
  return ['pages/order/newOrder', { index: tab }]
}
