/** Pictures of the home tab, the product detail and the sample catalogue (run: npx tsx scripts/art-catalogue.ts). */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex } from './png'

/**
 * Draws flat-shape pictures and writes them as PNG files to two folders: the app's static files
 * and the sample server's images. Running the module does all the work from top to bottom. The
 * folders are made first, then each picture is built by chained Canvas calls and handed to save.
 * Shapes are listed back to front, so a white mark comes after the ground it sits on. The pictures
 * share only the colours and path prefixes.
 */
const STATIC = 'public/static'
const IMAGES = 'sample-server/images'
// The recursive option also creates public/static itself, which the pictures saved outside image/
// need, and lets a second run pass over folders that exist.
mkdirSync(`${STATIC}/image`, { recursive: true })
mkdirSync(IMAGES, { recursive: true })

const RED = hex('#FF3447')
const WHITE = hex('#FFFFFF')
const GREY = hex('#999999')
const DARK = hex('#333333')
const ORANGE = hex('#FF9800')

/**
 * Creates no folder, so a path outside the folders made above makes the write throw.
 */
function save(path: string, c: Canvas) {
  writeFileSync(path, c.png())
}

// keyword row marks: a red tick in a circle, one per position
const markColours = ['#FF3447', '#FF7A45', '#FFA940', '#36CFC9']
markColours.forEach((colour, i) => {
  const c = new Canvas(32, 32)
  // The tick's two triangles share the edge from (13,17) to (13,22), so the short arm to the left
  // and the long arm to (25,10) join without a gap.
  c.circle(16, 16, 15, hex(colour))
    .triangle(8, 16, 13, 22, 13, 17, WHITE)
    .triangle(13, 22, 25, 10, 13, 17, WHITE)
  save(`${STATIC}/newindexHeader${i + 1}.png`, c)
})

// notice bar: a loudspeaker, and the close mark
save(
  `${STATIC}/image/notice.png`,
  new Canvas(32, 32).rect(5, 12, 7, 8, ORANGE).triangle(10, 16, 24, 4, 24, 28, ORANGE),
)
{
  const c = new Canvas(32, 32)
  c.circle(16, 16, 14, hex('#CCCCCC'))
  // The strokes follow x = y and x + y = 32, which cross at the disc's centre (16,16). Another
  // canvas size needs another sum.
  c.fill((x, y) => Math.abs(x - y) < 2 && x > 9 && x < 23, WHITE)
  c.fill((x, y) => Math.abs(x + y - 32) < 2 && x > 9 && x < 23, WHITE)
  save(`${STATIC}/noticeClose.png`, c)
}

// product detail: back mark, service, cart, popup close, the badge over the gallery
{
  const c = new Canvas(48, 48)
  c.circle(24, 24, 22, hex('#000000', 90))
  // The stroke follows x = 17 + |y - 24|: its tip is at (17,24) and it reaches about x = 27 at
  // both ends, so the mark points left.
  c.fill((x, y) => Math.abs(x - 17 - Math.abs(y - 24)) < 2.5 && Math.abs(y - 24) < 10, WHITE)
  save(`${STATIC}/image/newback.png`, c)
}
save(
  `${STATIC}/image/kefu.png`,
  new Canvas(40, 40).ring(20, 18, 13, 3, DARK).rect(4, 16, 6, 10, DARK).rect(30, 16, 6, 10, DARK),
)
save(
  `${STATIC}/image/car.png`,
  new Canvas(40, 40)
    .rect(3, 8, 6, 3, DARK)
    .triangle(8, 11, 36, 11, 31, 27, DARK)
    .triangle(8, 11, 13, 27, 31, 27, DARK)
    .circle(15, 33, 3, DARK)
    .circle(29, 33, 3, DARK),
)
{
  const c = new Canvas(32, 32)
  c.fill((x, y) => Math.abs(x - y) < 1.5 && x > 6 && x < 26, GREY)
  c.fill((x, y) => Math.abs(x + y - 32) < 1.5 && x > 6 && x < 26, GREY)
  save(`${STATIC}/image/close2.png`, c)
}
save(`${STATIC}/image/plr.png`, new Canvas(64, 64).circle(32, 32, 30, RED).ring(32, 32, 24, 3, WHITE))
save(
  `${STATIC}/image/guarantee.png`,
  new Canvas(24, 24).triangle(12, 2, 2, 8, 22, 8, RED).rect(4, 8, 16, 12, RED),
)
save(`${STATIC}/image/taken.png`, new Canvas(60, 60).ring(30, 30, 27, 3, GREY).rect(14, 27, 32, 6, GREY))
save(`${STATIC}/image/arrow.png`, new Canvas(16, 16).triangle(5, 3, 5, 13, 12, 8, GREY))

// image host: banners, activity pictures and activity grid tiles
const banner = (colour: string, i: number) => {
  // The index only widens the disc, to radius 50, 56 and 62; the last spans y 18 to 142 and still
  // fits the height of 160.
  const c = new Canvas(375, 160, hex(colour))
  c.circle(300, 80, 50 + i * 6, hex('#FFFFFF', 90))
    .rect(30, 60, 160, 16, WHITE)
    .rect(30, 90, 110, 12, WHITE)
  return c
}
;['#FF5A5F', '#4A90E2', '#7ED321'].forEach((colour, i) =>
  save(`${IMAGES}/banner${i + 1}.png`, banner(colour, i)),
)
save(
  `${IMAGES}/act_onefree.png`,
  new Canvas(355, 100, hex('#FFE3E3')).circle(60, 50, 36, RED).rect(120, 40, 200, 20, RED),
)
save(
  `${IMAGES}/act_turntable.png`,
  new Canvas(355, 100, hex('#FFF4D6'))
    .ring(60, 50, 38, 8, ORANGE)
    .circle(60, 50, 10, RED)
    .rect(120, 40, 200, 20, ORANGE),
)
const tiles: Record<string, string> = {
  hot: '#FF7875',
  burst: '#FFC069',
  big: '#95DE64',
  cosmetics: '#FF85C0',
  special: '#69C0FF',
  qd: '#B37FEB',
}
// Each key becomes part of a file name, so hot gives grid_hot.png, and renaming a key renames its
// picture.
for (const [key, colour] of Object.entries(tiles))
  save(`${IMAGES}/grid_${key}.png`, new Canvas(180, 120, hex('#FFFFFF')).circle(90, 60, 44, hex(colour)))

console.info('catalogue pictures written')
