/** The screen API: hooks, navigation and the calling screen's controls, plus the addresses they take. */
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onPullDownRefresh,
  onTitleButtonTap,
  onSearchTap,
  onSearchChange,
  onSearchConfirm,
  useNavigation,
  usePage,
  useScreenShown,
  usePageFill,
  type Navigation,
  type PageControls,
  type ScreenView,
} from './hooks'
export { buildQuery, parseQuery, resolveAddress, type Query } from './address'
