/**
 * Pictures of the user centre, more tools and the goods widgets (run: npx tsx scripts/art-mine.ts).
 * Simple flat shapes; the image host's stand-ins go to sample-server/images.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Canvas, hex, type RGBA } from './png'

const RED = hex('#FF3447')
const ORANGE = hex('#FF8A00')
const GREY = hex('#BBBBBB')
const WHITE = hex('#FFFFFF')
const CLEAR: RGBA = [0, 0, 0, 0]

function save(path: string, canvas: Canvas) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  writeFileSync(path, canvas.png())
}

/** A cart on a 48 px square, for the 乐豆 cards and the clearance rows. */
function cart(color: RGBA, round = false): Canvas {
  const c = new Canvas(48, 48)
  if (round) c.circle(24, 24, 23, color)
  const ink = round ? WHITE : color
  return c
    .rect(8, 12, 6, 3, ink)
    .triangle(12, 15, 40, 15, 35, 30, ink)
    .triangle(12, 15, 16, 30, 35, 30, ink)
    .circle(18, 36, 3, ink)
    .circle(32, 36, 3, ink)
}

/** A round tile icon: a coloured disc with a white mark drawn by `mark`. */
function tile(color: string, mark: (c: Canvas) => Canvas): Canvas {
  return mark(new Canvas(64, 64).circle(32, 32, 30, hex(color)))
}

const icons: Record<string, Canvas> = {
  'static/mine/cart.png': cart(RED, true),
  'static/mine/cart_default.png': cart(GREY, true),
  'static/image/gouwuche.png': cart(RED),
  'static/image/douzi.png': new Canvas(32, 32).circle(16, 16, 14, ORANGE).circle(12, 12, 4, hex('#FFD08A')),
  'static/mine/seting.png': new Canvas(48, 48)
    .circle(24, 24, 16, WHITE)
    .rect(21, 2, 6, 44, WHITE)
    .rect(2, 21, 44, 6, WHITE)
    .circle(24, 24, 7, CLEAR),
  // orders: unpaid, to ship, to receive, done, after-sale
  'static/mine/order_dfk.png': tile('#FF6B6B', (c) =>
    c.rect(16, 20, 32, 24, WHITE).rect(16, 26, 32, 5, hex('#FF6B6B')),
  ),
  'static/mine/order_dfh.png': tile('#FFA94D', (c) =>
    c.rect(18, 18, 28, 28, WHITE).rect(30, 18, 4, 12, hex('#FFA94D')),
  ),
  'static/mine/order_dsh.png': tile('#4DABF7', (c) =>
    c
      .rect(12, 22, 26, 18, WHITE)
      .rect(38, 28, 12, 12, WHITE)
      .circle(20, 44, 4, WHITE)
      .circle(44, 44, 4, WHITE),
  ),
  'static/mine/order_ywc.png': tile('#51CF66', (c) =>
    c.triangle(16, 32, 28, 44, 28, 36, WHITE).triangle(24, 40, 48, 18, 28, 44, WHITE),
  ),
  'static/mine/order_sh.png': tile('#845EF7', (c) =>
    c.ring(32, 32, 15, 5, WHITE).triangle(40, 12, 52, 20, 40, 26, WHITE),
  ),
  // games and interaction
  'static/mine/farm.png': tile('#40C057', (c) =>
    c.circle(32, 36, 13, hex('#FF6B6B')).rect(30, 14, 4, 10, WHITE),
  ),
  'static/mine/running.png': tile('#FAB005', (c) => c.circle(32, 28, 12, WHITE).rect(28, 40, 8, 12, WHITE)),
  'static/mine/snake.png': tile('#15AABF', (c) =>
    c.circle(20, 40, 6, WHITE).circle(30, 32, 6, WHITE).circle(40, 26, 7, WHITE),
  ),
  'static/mine/share.png': tile('#FF8787', (c) =>
    c.circle(22, 32, 6, WHITE).circle(42, 22, 6, WHITE).circle(42, 42, 6, WHITE),
  ),
  'static/mine/school.png': tile('#5C7CFA', (c) =>
    c.triangle(10, 28, 54, 28, 32, 16, WHITE).rect(20, 28, 24, 14, WHITE),
  ),
  // tools and services
  'static/mine/wallet.png': tile('#F76707', (c) =>
    c.rect(14, 20, 36, 26, WHITE).rect(38, 28, 12, 10, hex('#F76707')),
  ),
  'static/mine/jindou.png': tile('#FCC419', (c) =>
    c.circle(32, 32, 14, WHITE).circle(32, 32, 8, hex('#FCC419')),
  ),
  'static/mine/address.png': tile('#20C997', (c) =>
    c.circle(32, 26, 12, WHITE).triangle(21, 30, 43, 30, 32, 50, WHITE).circle(32, 26, 5, hex('#20C997')),
  ),
  'static/mine/kefu.png': tile('#339AF0', (c) =>
    c.ring(32, 32, 16, 5, WHITE).rect(14, 30, 6, 12, WHITE).rect(44, 30, 6, 12, WHITE),
  ),
}

for (const [path, canvas] of Object.entries(icons)) save(`public/${path}`, canvas)

// the image host's stand-ins: the default avatar and the more-tools banner
save(
  'sample-server/images/new_logo1.png',
  new Canvas(96, 96, hex('#FFE3E6')).circle(48, 38, 18, RED).circle(48, 96, 36, RED),
)
{
  const banner = new Canvas(375, 150, hex('#FFF3BF'))
  banner
    .circle(80, 80, 50, hex('#FF6B6B'))
    .circle(190, 90, 40, hex('#FAB005'))
    .circle(290, 75, 45, hex('#51CF66'))
  banner.rect(0, 130, 375, 20, hex('#FF8A00'))
  // browsers show an image by its content, so the banner keeps the name the server gives it
  save('sample-server/images/caiguanjun02.jpg', banner)
}

console.info('user-centre pictures written')
