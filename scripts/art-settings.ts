/** The image host's default avatar for settings, new_logo.png (run: npx tsx scripts/art-settings.ts). */
import { writeFileSync } from 'node:fs'
import { Canvas, hex } from './png'

const RED = hex('#FF3447')
const WHITE = hex('#FFFFFF')

// a red disc with a white plus-shaped "T" stroke pair: our mark, not a photo
const logo = new Canvas(120, 120)
  .circle(60, 60, 56, RED)
  .rect(32, 30, 56, 14, WHITE)
  .rect(53, 44, 14, 48, WHITE)
writeFileSync('sample-server/images/new_logo.png', logo.png())
console.info('sample-server/images/new_logo.png written')
