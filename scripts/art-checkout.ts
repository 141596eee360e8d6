/** Pictures of the address book (run: npx tsx scripts/art-checkout.ts). */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex, type RGBA } from './png'

const OUT = 'public/static/address'
mkdirSync(OUT, { recursive: true })
const CLEAR: RGBA = [0, 0, 0, 0]

// no address yet: a grey map pin
{
  const c = new Canvas(160, 160)
  const g = hex('#D8D8D8')
  c.circle(80, 62, 40, g).triangle(44, 80, 116, 80, 80, 140, g).circle(80, 62, 16, CLEAR)
  writeFileSync(`${OUT}/noaddress.png`, c.png())
}
console.info('pictures written to', OUT)
