/** Draws the app's own pictures under public/static (run: npx tsx scripts/make-art.ts). */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex, type RGBA } from './png'

/**
 * Draws the tab bar icons, the empty cart picture and the sample goods, and writes them as the
 * module runs. Each tab icon is a function that paints on a canvas in a given colour, so one loop
 * can produce the plain and the red variant from the same shape. The later blocks stand alone,
 * each making the folder it writes to.
 */
const OUT = 'public/static'
mkdirSync(OUT, { recursive: true })

const GREY = hex('#999999')
const RED = hex('#FF3447')
const CLEAR: RGBA = [0, 0, 0, 0]

const tabIcons: Record<string, (c: Canvas, color: RGBA) => void> = {
  index: (c, color) =>
    c.triangle(24, 6, 4, 24, 44, 24, color).rect(10, 24, 28, 18, color).rect(20, 30, 8, 12, CLEAR),
  // The fourth cell is a disc centred at 34.5, the middle of the 15 px square from 27 that would
  // complete the grid.
  sort: (c, color) =>
    c
      .rect(6, 6, 15, 15, color)
      .rect(27, 6, 15, 15, color)
      .rect(6, 27, 15, 15, color)
      .circle(34.5, 34.5, 8, color),
  cart: (c, color) =>
    c
      .rect(4, 8, 8, 4, color)
      .triangle(10, 12, 44, 12, 38, 32, color)
      .triangle(10, 12, 16, 32, 38, 32, color)
      .circle(18, 40, 4, color)
      .circle(34, 40, 4, color),
  // The shoulders are the upper half of a circle of radius 16 (256 is its square) around (24,44),
  // cut flat at y = 44.
  mine: (c, color) =>
    c
      .circle(24, 16, 9, color)
      .fill((x, y) => y > 28 && y < 44 && (x - 24) ** 2 / 256 + (y - 44) ** 2 / 256 <= 1, color),
}

for (const [name, draw] of Object.entries(tabIcons)) {
  for (const [suffix, color] of [
    ['', GREY],
    ['_s', RED],
  ] as const) {
    // Each variant needs a fresh canvas, or the red icon would be painted over the grey one. The
    // suffix gives pairs such as cart.png and cart_s.png.
    const canvas = new Canvas(48, 48)
    draw(canvas, color)
    writeFileSync(`${OUT}/${name}${suffix}.png`, canvas.png())
  }
}
console.info('pictures written to', OUT)

// the empty-state picture: a grey cart
{
  const c = new Canvas(160, 160)
  const g = hex('#D8D8D8')
  c.rect(20, 40, 24, 8, g)
    .triangle(36, 48, 140, 48, 124, 104, g)
    .triangle(36, 48, 52, 104, 124, 104, g)
    .circle(64, 128, 10, g)
    .circle(112, 128, 10, g)
  mkdirSync(`${OUT}/cart`, { recursive: true })
  writeFileSync(`${OUT}/cart/notcart.png`, c.png())
}

// pictures the sample server's image host serves
{
  const dir = 'sample-server/images'
  mkdirSync(dir, { recursive: true })
  const heart = new Canvas(40, 40)
    .circle(13, 15, 9, RED)
    .circle(27, 15, 9, RED)
    .triangle(4, 18, 36, 18, 20, 36, RED)
  writeFileSync(`${dir}/recommend.png`, heart.png())
}

// sample goods and supplier pictures
{
  const dir = 'sample-server/images'
  const colours = ['#E94B3C', '#6CA0DC', '#F5B041', '#58D68D', '#AF7AC5', '#EC7063', '#F4D03F', '#A04000']
  colours.forEach((colour, i) => {
    const c = new Canvas(240, 240, hex('#FFF7F0'))
    c.circle(120, 126, 80, hex(colour))
      .rect(112, 30, 16, 30, hex('#6E4B2A'))
      .circle(150, 50, 18, hex('#58B368'))
    writeFileSync(`${dir}/goods${i + 1}.png`, c.png())
  })
  // entries() yields the index first, so the red picture is supplier1.png and the blue one
  // supplier2.png.
  for (const [i, colour] of ['#FF3447', '#2E86C1'].entries()) {
    writeFileSync(
      `${dir}/supplier${i + 1}.png`,
      new Canvas(80, 80, hex(colour)).circle(40, 40, 24, hex('#FFFFFF')).png(),
    )
  }
}
