/** Screen modules found by their path under src/pages; each loads lazily as its own chunk. */
import type { ScreenLoader } from '@/platform/shell/host'

const modules = import.meta.glob('../pages/**/*.vue')

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
