import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { devSampleServer } from './scripts/dev-sample-server.ts'
import { contentSecurityPolicyMeta, embeddedIconFont } from './scripts/contentSecurityPolicy.ts'

export default defineConfig({
  base: './',
  plugins: [
    // pictures are named by their path under public/ ("static/cart/notcart.png"): kept as addresses,
    // not turned into imports (a build would otherwise look for a module "static/...")
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    devSampleServer(),
    contentSecurityPolicyMeta(),
    embeddedIconFont(),
  ],
  // every component is written with setup: the Options API's support stays out of the first screen
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    modulePreload: {
      resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
    },
  },
})
