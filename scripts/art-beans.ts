/** Pictures of the bean centre, bean orders and the 乐豆 screens (run: npx tsx scripts/art-beans.ts). */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex } from './png'

const OUT = 'public/static/mine'
mkdirSync(OUT, { recursive: true })
const RED = hex('#FF3447')
const ORANGE = hex('#FF9800')
const GOLD = hex('#FFC53D')
const WHITE = hex('#FFFFFF')
const GREEN = hex('#52C41A')
const save = (name: string, c: Canvas) => writeFileSync(`${OUT}/${name}`, c.png())

const beans = (c: Canvas, x: number, y: number, r: number, colour = GOLD) =>
  c.circle(x, y, r, colour).circle(x - r / 3, y - r / 3, r / 4, hex('#FFFFFF', 160))

// the centre's decorative banner: a warm band with scattered beans
{
  const c = new Canvas(750, 300, hex('#FF7A45'))
  c.fill((x, y) => y > 220 - Math.sin(x / 90) * 20, hex('#FF5A3C'))
  for (const [x, y, r] of [
    [90, 80, 26],
    [200, 150, 18],
    [600, 70, 30],
    [680, 170, 20],
    [420, 60, 14],
  ] as const)
    beans(c, x, y, r)
  save('jindouBanner.png', c)
}
// the banner to the quota-free zone
{
  const c = new Canvas(700, 160, hex('#FFF1E6'))
  c.rect(40, 50, 260, 26, ORANGE).rect(40, 90, 180, 18, hex('#FFB27A'))
  beans(c, 560, 80, 50, ORANGE)
  save('quotafree.png', c)
}
// slogan icons: a coin with a cut, a gift
save('deduct.png', new Canvas(28, 28).circle(14, 14, 13, ORANGE).rect(8, 13, 12, 3, WHITE))
save('free.png', new Canvas(28, 28).rect(3, 10, 22, 16, RED).rect(12, 10, 4, 16, GOLD).rect(2, 6, 24, 5, RED))
// a shop front for the bean orders' cards
save(
  'shop.png',
  new Canvas(36, 36).rect(4, 14, 28, 18, RED).triangle(2, 14, 34, 14, 18, 3, RED).rect(14, 22, 8, 10, WHITE),
)
// the 乐豆 ledger's header and its bean
{
  const c = new Canvas(750, 260, hex('#36CFC9'))
  c.fill((x, y) => y > 200 - Math.cos(x / 120) * 18, hex('#13C2C2'))
  beans(c, 640, 90, 44, GREEN)
  save('ledouHeader.png', c)
}
save('ledou.png', beans(new Canvas(40, 40), 20, 20, 18, GREEN))
console.info('bean pictures written to', OUT)
