/**
 * Pictures of the category tab, the search, the supplier store, the older home screen and the legacy order
 * lists (run: npx tsx scripts/art-browse.ts).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex } from './png'

const STATIC = 'public/static'
const IMAGES = 'sample-server/images'
mkdirSync(`${STATIC}/image`, { recursive: true })

const RED = hex('#FF3447')
const GREY = hex('#999999')
const WHITE = hex('#FFFFFF')
const save = (path: string, c: Canvas) => writeFileSync(path, c.png())

// sort arrows beside "销量" and "价格"
save(`${STATIC}/home_classify_down.png`, new Canvas(16, 20).triangle(1, 6, 15, 6, 8, 16, RED))
save(`${STATIC}/home_classify_up.png`, new Canvas(16, 20).triangle(1, 14, 15, 14, 8, 4, RED))

// search: history clock, delete bin, hot flame
{
  const c = new Canvas(32, 32).ring(16, 16, 13, 3, GREY).rect(15, 8, 3, 9, GREY).rect(15, 15, 8, 3, GREY)
  save(`${STATIC}/image/history.png`, c)
}
save(
  `${STATIC}/image/delete.png`,
  new Canvas(32, 32)
    .rect(6, 7, 20, 3, GREY)
    .rect(13, 4, 6, 3, GREY)
    .rect(8, 11, 16, 17, GREY)
    .rect(12, 14, 2, 11, WHITE)
    .rect(18, 14, 2, 11, WHITE),
)
save(
  `${STATIC}/image/hot.png`,
  new Canvas(32, 32)
    .circle(16, 20, 9, RED)
    .triangle(8, 19, 24, 19, 15, 2, RED)
    .circle(16, 23, 4, hex('#FFB199')),
)
// store: the licence mark
save(
  `${STATIC}/image/licence.png`,
  new Canvas(28, 28)
    .rect(5, 3, 18, 22, hex('#FF9800'))
    .rect(8, 8, 12, 2, WHITE)
    .rect(8, 13, 12, 2, WHITE)
    .rect(8, 18, 8, 2, WHITE),
)

// older home screen: the sales mark of a goods row
save(
  `${STATIC}/image/sale.png`,
  new Canvas(24, 24).rect(3, 14, 4, 7, RED).rect(10, 9, 4, 12, RED).rect(17, 4, 4, 17, RED),
)
// legacy order lists: the store mark of a card, and the empty list
save(
  `${STATIC}/image/store.png`,
  new Canvas(32, 32)
    .triangle(4, 12, 28, 12, 16, 3, hex('#333333'))
    .rect(6, 12, 20, 16, hex('#333333'))
    .rect(13, 19, 6, 9, WHITE),
)
{
  const c = new Canvas(160, 160)
  const g = hex('#D8D8D8')
  c.rect(36, 24, 88, 112, g).rect(50, 48, 60, 8, WHITE).rect(50, 68, 60, 8, WHITE).rect(50, 88, 40, 8, WHITE)
  save(`${STATIC}/image/noorder.png`, c)
}

// the sample server's category and licence pictures
const cateColours = ['#FFB74D', '#81C784', '#64B5F6', '#BA68C8']
cateColours.forEach((colour, i) => {
  const c = new Canvas(96, 96, hex('#F7F7F7')).circle(48, 48, 34, hex(colour)).circle(48, 48, 14, WHITE)
  save(`${IMAGES}/cate${i + 1}.png`, c)
})
for (const n of [1, 2]) {
  const c = new Canvas(300, 210, hex('#FFF8E1'))
  c.ring(150, 105, 200, 8, hex('#C62828'))
    .rect(8, 8, 284, 6, hex('#C62828'))
    .rect(8, 196, 284, 6, hex('#C62828'))
    .rect(110, 30, 80, 14, hex('#5D4037'))
  for (let row = 0; row < 6; row++) c.rect(40, 70 + row * 18, 150 + ((row * 37) % 60), 6, hex('#8D6E63'))
  c.circle(235 - n * 5, 150, 26, hex('#E53935')).circle(235 - n * 5, 150, 18, hex('#FFF8E1'))
  save(`${IMAGES}/licence${n}.png`, c)
}
console.info('pictures written')
