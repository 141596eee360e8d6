/** Pictures of group buying (run: npx tsx scripts/art-group.ts). */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex } from './png'

/**
 * Draws the group-buying pictures into one folder, which has to exist before the first save
 * because save only writes. Two helpers are shared: person adds a figure to a canvas it is given,
 * while stamp makes the canvas with its double ring and lets a callback add the mark. Everything
 * runs once, from top to bottom.
 */
const OUT = 'public/static/image'
mkdirSync(OUT, { recursive: true })
const RED = hex('#FF3447')
const ORANGE = hex('#FF9800')
const WHITE = hex('#FFFFFF')
const GREY = hex('#BBBBBB')
const GREEN = hex('#07C160')
const save = (name: string, c: Canvas) => writeFileSync(`${OUT}/${name}`, c.png())

// the daily list's tab row: a flame, a price tag, a clock
save(
  'flame.png',
  new Canvas(32, 32).circle(16, 21, 9, RED).triangle(7, 20, 25, 20, 16, 2, RED).circle(16, 23, 4, ORANGE),
)
save('cheap.png', new Canvas(24, 24).triangle(2, 12, 10, 4, 10, 20, ORANGE).rect(10, 4, 12, 16, ORANGE))
save(
  'update.png',
  new Canvas(24, 24).ring(12, 12, 10, 2, ORANGE).rect(11, 6, 2, 7, ORANGE).rect(11, 11, 6, 2, ORANGE),
)

// two people (the "两人拼" strip), the group badge, an empty seat
const person = (c: Canvas, x: number, colour = WHITE) =>
  c
    .circle(x, 10, 5, colour)
    .fill((px, py) => py > 16 && py < 26 && Math.abs(px - x) < 8 - (26 - py) / 3, colour)
{
  const c = new Canvas(40, 28)
  // The inner call returns the canvas the outer one draws on. The figures stand 7 px either side
  // of the middle, x = 20.
  person(person(c, 13), 27)
  save('people.png', c)
}
save('pt.png', new Canvas(40, 20).rect(0, 0, 40, 20, RED).rect(8, 8, 24, 4, WHITE))
save(
  'seat.png',
  new Canvas(64, 64).ring(32, 32, 30, 3, GREY).rect(30, 20, 4, 24, GREY).rect(20, 30, 24, 4, GREY),
)

// the rules: three steps (open, invite, ship) joined by arrows
{
  const c = new Canvas(750, 420, hex('#FFF5F5'))
  c.rect(0, 0, 750, 90, RED).rect(275, 35, 200, 20, WHITE)
  // The centres are 250 px apart, which leaves the arrows at 250 and 500 exactly halfway: the
  // first arrow spans 236 to 264, between discs ending at 205 and starting at 295.
  const steps = [125, 375, 625]
  steps.forEach((x, i) => {
    c.circle(x, 220, 80, RED).circle(x, 220, 62, WHITE)
    if (i === 0) person(c as Canvas, x, RED)
    if (i === 1) c.rect(x - 30, 205, 60, 30, RED).triangle(x - 30, 205, x + 30, 205, x, 228, WHITE)
    if (i === 2)
      c.rect(x - 34, 200, 44, 34, RED)
        .rect(x + 10, 212, 22, 22, RED)
        .circle(x - 18, 240, 8, RED)
    c.rect(x - 60, 330, 120, 18, hex('#666666'))
  })
  for (const x of [250, 500]) c.triangle(x - 14, 205, x - 14, 235, x + 14, 220, ORANGE)
  // The data is PNG in spite of the .jpg name, since save encodes every canvas with png().
  save('rules.jpg', c)
}

// the group order page's stamps
const stamp = (colour: ReturnType<typeof hex>, mark: (c: Canvas) => void) => {
  const c = new Canvas(120, 120)
  c.ring(60, 60, 56, 5, colour).ring(60, 60, 46, 2, colour)
  // The callback's return value is ignored, so it must draw on the canvas it receives.
  mark(c)
  return c
}
// The tick's short stroke falls from about (34,56) to (56,78) and the long one rises from about
// (52,86) to (88,50). Both cover x 52 to 56, which closes the corner.
save(
  'success.png',
  stamp(GREEN, (c) =>
    c
      .fill((x, y) => Math.abs(y - 60 - (x - 38)) < 5 && x > 34 && x < 56, GREEN)
      .fill((x, y) => Math.abs(y - 82 + (x - 56)) < 5 && x > 52 && x < 88, GREEN),
  ),
)
save(
  'fail.png',
  stamp(GREY, (c) =>
    c
      .fill((x, y) => Math.abs(x - y) < 5 && x > 38 && x < 82, GREY)
      .fill((x, y) => Math.abs(x + y - 120) < 5 && x > 38 && x < 82, GREY),
  ),
)
console.info('group pictures written to', OUT)
