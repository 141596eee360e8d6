/**
 * Pictures of the fruit game, its history and the orchard (run: npx tsx scripts/art-games.ts).
 * Flat shapes only; the image host's stand-ins go to sample-server/images.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex, type RGBA } from './png'

/**
 * Draws the fruit game's and the orchard's pictures and writes them to three folders. The FRUITS
 * list ties them together: the image host's files are named after each fruit, while the orchard's
 * are numbered by its position, and the platter card and the header take their colours from it.
 * The small helpers return a canvas, and save writes it, creating the folder on the way, so the
 * blocks do not depend on each other's order.
 */
const HOST = 'sample-server/images'
const GAME = 'public/static/image/game'
const ORCHARD = 'public/static/image/orchard'
const WHITE = hex('#FFFFFF')
const GOLD = hex('#FFC933')
const LEAF = hex('#3FA34D')
const STEM = hex('#7A5230')
const SHADE = hex('#000000', 90)
const CLEAR: RGBA = [0, 0, 0, 0]

/** A round close button with an X. */
function cross(ground: RGBA, ink: RGBA): Canvas {
  const c = new Canvas(48, 48).circle(24, 24, 22, ground)
  // The bars follow x = y and x + y = 48, which meet at the centre (24,24). The distance test ends
  // them 12 px out, well inside the disc of radius 22.
  return c.fill(
    (x, y) => Math.hypot(x - 24, y - 24) < 12 && (Math.abs(x - y) < 2.2 || Math.abs(x + y - 48) < 2.2),
    ink,
  )
}

/**
 * The folder is whatever precedes the last slash, so the path must contain one.
 */
function save(path: string, canvas: Canvas) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  writeFileSync(path, canvas.png())
}

// the ten fruits by index, as bets and draws carry them
const FRUITS: [string, string][] = [
  ['pineapple', '#F6B93B'],
  ['watermelon', '#E74C3C'],
  ['Strawberry', '#FF4D6D'],
  ['apple1', '#D63031'],
  ['banana', '#FDD835'],
  ['grape', '#8E44AD'],
  ['peach', '#FF9F9F'],
  ['pear', '#C5E17A'],
  ['cantaloupe', '#F8C471'],
  ['Mangosteen', '#5B2C6F'],
]

/**
 * The gold disc with its pale inside has to be drawn first, or it would cover the fruit; 6 px of
 * gold stay visible as a rim. The fruit has the same place and size in both variants, so swapping
 * one picture for the other does not move it.
 */
function fruit(colour: string, drawn: boolean): Canvas {
  const c = new Canvas(96, 96)
  if (drawn) c.circle(48, 50, 47, GOLD).circle(48, 50, 41, hex('#FFF4CC'))
  return c
    .circle(48, 54, 30, hex(colour))
    .circle(38, 44, 7, hex('#FFFFFF', 110))
    .rect(46, 14, 4, 14, STEM)
    .circle(58, 22, 8, LEAF)
}

// Writes a plain and a drawn picture for each fruit, such as pear.png and pear_drawn.png. The
// names keep their mixed case, as in Strawberry.png, which matters on case-sensitive file systems.
for (const [name, colour] of FRUITS) {
  save(`${HOST}/${name}.png`, fruit(colour, false))
  save(`${HOST}/${name}_drawn.png`, fruit(colour, true))
}

// the two sides of the two-sides game: 单 one dot, 双 two dots
function side(dots: number, colour: string): Canvas {
  const c = new Canvas(120, 120).circle(60, 60, 56, hex(colour)).circle(60, 60, 48, WHITE)
  // A count other than 1 falls through to the two-dot picture.
  if (dots === 1) return c.circle(60, 60, 16, hex(colour))
  return c.circle(40, 60, 14, hex(colour)).circle(80, 60, 14, hex(colour))
}
save(`${HOST}/fruit_single.png`, side(1, '#FF6B35'))
save(`${HOST}/fruit_double.png`, side(2, '#2E86DE'))

// the two game cards
save(
  `${HOST}/fruit_game_double.png`,
  new Canvas(160, 160, hex('#FFF1E0')).circle(56, 84, 34, hex('#E74C3C')).circle(108, 84, 34, hex('#FDD835')),
)
{
  const c = new Canvas(160, 160, hex('#EAF7E4'))
  // Fills three columns and two rows: i = 4 gives column 1, row 1, so its centre is (80,104). More
  // than six fruits would start a third row at y = 148, too low for a radius of 18 on this 160 px
  // card.
  FRUITS.slice(0, 6).forEach(([, colour], i) =>
    c.circle(40 + (i % 3) * 40, 60 + Math.floor(i / 3) * 44, 18, hex(colour)),
  )
  save(`${HOST}/fruit_game_platter.png`, c)
}

// the game screen's own pictures
{
  const header = new Canvas(750, 300, hex('#FF7A45'))
  // Odd positions sit 30 px lower. The tenth fruit is centred at x = 690 and ends at 724, inside
  // the width of 750, but an eleventh would be cut off. The highest edge is y = 186, clear of the
  // band painted next down to y = 120.
  FRUITS.forEach(([, colour], i) => header.circle(60 + i * 70, 220 + (i % 2) * 30, 34, hex(colour)))
  header.rect(0, 0, 750, 120, hex('#FF5E3A'))
  save(`${GAME}/header.png`, header)

  // Makes a pill shape: the end discs have a radius of half the height, 36, and the rectangle
  // spans the 128 px between their centres.
  const button = (colour: string) =>
    new Canvas(200, 72)
      .circle(36, 36, 36, hex(colour))
      .circle(164, 36, 36, hex(colour))
      .rect(36, 0, 128, 72, hex(colour))
      .rect(40, 30, 120, 12, hex('#FFFFFF', 160))
  save(`${GAME}/take.png`, button('#FF4D4F'))
  save(`${GAME}/send.png`, button('#FA8C16'))
  save(`${GAME}/record.png`, button('#52C41A'))
  save(`${GAME}/close.png`, cross(hex('#FFFFFF', 220), hex('#666666')))

  save(
    `${GAME}/success.png`,
    new Canvas(240, 200)
      .circle(120, 110, 80, GOLD)
      .circle(120, 110, 62, hex('#FFE58F'))
      .circle(120, 110, 30, hex('#E74C3C')),
  )
  save(
    `${GAME}/trophy.png`,
    new Canvas(40, 40)
      .rect(10, 6, 20, 16, GOLD)
      .circle(20, 20, 10, GOLD)
      .rect(17, 28, 6, 6, GOLD)
      .rect(11, 33, 18, 4, GOLD),
  )
  save(
    `${GAME}/prize_bg.png`,
    new Canvas(560, 640)
      .circle(280, 300, 270, hex('#FF4D4F'))
      .circle(280, 300, 230, hex('#FF7875'))
      .rect(60, 480, 440, 120, hex('#D9363E')),
  )
}

// the orchard
{
  const sky = new Canvas(375, 667, hex('#9ADFFF'))
  // The grass starts at y = 430 and is 237 high, which reaches the bottom edge at 667 exactly.
  sky
    .rect(0, 430, 375, 237, hex('#7CCB5B'))
    .circle(60, 80, 30, hex('#FFFFFF', 200))
    .circle(300, 120, 24, hex('#FFFFFF', 200))
  save(`${ORCHARD}/background.png`, sky)

  const panel = new Canvas(375, 667, hex('#FFE7BA'))
  panel.rect(0, 0, 375, 120, hex('#FFC069'))
  save(`${ORCHARD}/panel_background.png`, panel)

  save(
    `${ORCHARD}/back.png`,
    new Canvas(48, 48).triangle(30, 8, 12, 24, 30, 40, WHITE).rect(26, 20, 8, 8, CLEAR),
  )
  save(
    `${ORCHARD}/avatar_frame.png`,
    new Canvas(80, 80).ring(40, 40, 38, 6, GOLD).circle(40, 40, 30, hex('#FFFFFF', 200)),
  )
  save(`${ORCHARD}/coin.png`, new Canvas(40, 40).circle(20, 20, 18, GOLD).ring(20, 20, 14, 3, hex('#E0A800')))
  // The mark is drawn after the disc and its white ring, so it lies on top. What mark returns is
  // what gets saved, so the callback must return the canvas.
  const roundButton = (colour: string, mark: (c: Canvas) => Canvas) =>
    mark(new Canvas(88, 88).circle(44, 44, 42, hex(colour)).ring(44, 44, 42, 4, WHITE))
  save(
    `${ORCHARD}/farm.png`,
    roundButton('#73D13D', (c) => c.rect(24, 40, 40, 24, WHITE).triangle(20, 42, 68, 42, 44, 22, WHITE)),
  )
  save(
    `${ORCHARD}/rules.png`,
    roundButton('#40A9FF', (c) => c.rect(30, 22, 28, 44, WHITE).rect(36, 32, 16, 3, hex('#40A9FF'))),
  )
  save(
    `${ORCHARD}/warehouse.png`,
    roundButton('#FFA940', (c) => c.rect(24, 36, 40, 30, WHITE).triangle(20, 38, 68, 38, 44, 20, WHITE)),
  )
  save(
    `${ORCHARD}/friends.png`,
    roundButton('#F759AB', (c) => c.circle(44, 36, 10, WHITE).rect(28, 50, 32, 14, WHITE)),
  )
  save(
    `${ORCHARD}/store.png`,
    roundButton('#9254DE', (c) => c.rect(26, 38, 36, 26, WHITE).rect(22, 28, 44, 10, WHITE)),
  )

  // The trunk goes first because the crown, which reaches down to y = 220, has to cover its top at
  // y = 190.
  const tree = new Canvas(300, 320)
  tree
    .rect(136, 190, 28, 130, STEM)
    .circle(150, 120, 100, LEAF)
    .circle(90, 150, 60, hex('#52C41A'))
    .circle(210, 150, 60, hex('#52C41A'))
  // Each entry needs both an x and a y, since the exclamation marks in the loop body silence the
  // check for a missing value.
  for (const [x, y] of [
    [110, 100],
    [180, 90],
    [150, 160],
    [80, 170],
    [220, 170],
  ])
    tree.circle(x!, y!, 12, hex('#8B5E34'))
  save(`${ORCHARD}/tree.png`, tree)

  save(
    `${ORCHARD}/can.png`,
    new Canvas(120, 100)
      .rect(20, 34, 60, 50, hex('#1890FF'))
      .triangle(80, 44, 116, 20, 80, 64, hex('#1890FF'))
      .ring(50, 34, 22, 6, hex('#096DD9')),
  )
  const water = new Canvas(80, 120)
  // The column repeats every three drops while y keeps growing, so the drops form two slanting
  // rows: i = 2 is at (60,52) and i = 3 is back at x = 20, y = 68.
  for (let i = 0; i < 6; i++) water.circle(20 + (i % 3) * 20, 20 + i * 16, 6, hex('#69C0FF'))
  save(`${ORCHARD}/water.png`, water)
  // The filled part is fixed in the picture at 70 of 200 px, or 35 per cent.
  save(
    `${ORCHARD}/level_bar.png`,
    new Canvas(200, 24).rect(0, 0, 200, 24, hex('#FFFFFF', 160)).rect(0, 0, 70, 24, hex('#FADB14')),
  )
  save(
    `${ORCHARD}/kiwi.png`,
    new Canvas(64, 64)
      .circle(32, 32, 28, hex('#8C6D1F'))
      .circle(32, 32, 22, hex('#A0D911'))
      .circle(32, 32, 6, hex('#FFFBE6')),
  )
  save(
    `${ORCHARD}/avatar.png`,
    new Canvas(64, 64)
      .circle(32, 32, 30, hex('#D9D9D9'))
      .circle(32, 26, 10, WHITE)
      .rect(18, 40, 28, 14, WHITE),
  )
  save(
    `${ORCHARD}/action.png`,
    new Canvas(100, 48).rect(0, 0, 100, 48, hex('#FF7A45')).rect(20, 20, 60, 8, WHITE),
  )
  save(`${ORCHARD}/close.png`, cross(hex('#000000', 120), WHITE))
  save(
    `${ORCHARD}/shop_heading.png`,
    new Canvas(300, 80).rect(0, 10, 300, 60, hex('#FF4D4F')).circle(150, 40, 30, GOLD),
  )
  save(
    `${ORCHARD}/warehouse_heading.png`,
    new Canvas(300, 80).rect(0, 10, 300, 60, hex('#FA8C16')).circle(150, 40, 30, WHITE),
  )
  // The ring's lower part runs into the body, which starts at y = 22 in the same colour, so only
  // the arch shows above it.
  save(
    `${ORCHARD}/lock.png`,
    new Canvas(48, 48).rect(10, 22, 28, 22, hex('#595959')).ring(24, 20, 12, 4, hex('#595959')),
  )
  // The number in the file name is the position in FRUITS, fruit0.png to fruit9.png, so reordering
  // the list changes which fruit each file shows.
  FRUITS.forEach(([, colour], i) =>
    save(
      `${ORCHARD}/fruit${i}.png`,
      new Canvas(96, 96).circle(48, 48, 46, WHITE).circle(48, 50, 34, hex(colour)).circle(58, 22, 8, LEAF),
    ),
  )
  // Has the same canvas size, centre and radius as the white disc of the numbered fruits, so it
  // covers that disc exactly when laid over it.
  save(`${ORCHARD}/cover.png`, new Canvas(96, 96).circle(48, 48, 46, SHADE))
}

console.info('pictures written to', HOST, GAME, ORCHARD)
