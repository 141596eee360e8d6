/** What starts and hosts the screens (start-up, the app's root, tests); screens use the screen API in index.ts. */
export { Shell, getShell, setShell, type ShellOptions, type ScreenLoader } from './shell'
export { PageInstance, type HookName } from './page'
export { PAGE_KEY, pageControls, useCurrentPage } from './hooks'
export { default as AppShell } from './AppShell.vue'
export type {
  RouteEntry,
  SearchBox,
  TabBarSettings,
  TabItem,
  TitleButton,
  WindowSettings,
} from './routeTypes'
