/**
 * Screen modules found by their path under src/pages; each loads lazily as its own chunk. A screen's
 * `parts/` folder holds pieces of it, which are no screens.
 */
import type { ScreenLoader } from '@/platform/shell/host'

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**'])

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
