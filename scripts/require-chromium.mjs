// Fails early, and clearly, when there is no Chromium for the end-to-end tests.
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(
    'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install -y chromium fonts-noto-cjk)\n' +
      'or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
