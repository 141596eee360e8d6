/**
 * Pictures of the wallet, team, poster and coupon screens (run: npx tsx scripts/art-wallet.ts).
 * Simple flat shapes; the image host's poster goes to sample-server/images.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import qrcode from 'qrcode-generator'
import { Canvas, hex, type RGBA } from './png'

function save(path: string, canvas: Canvas) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  writeFileSync(path, canvas.png())
}

/** A round stamp with a bar across, as coupons carry when used, expired or about to expire. */
function stamp(color: RGBA): Canvas {
  return new Canvas(96, 96).ring(48, 48, 44, 5, color).ring(48, 48, 34, 2, color).rect(14, 42, 68, 12, color)
}

save('public/static/image/coupon/coupon1.png', stamp(hex('#FF8A00')))
save('public/static/image/coupon/coupon2.png', stamp(hex('#FF3447')))
save('public/static/image/coupon/coupon3.png', stamp(hex('#999999')))

// the default portrait: a grey head and shoulders (PNG data; browsers read the picture by its content)
save(
  'public/static/test/111.jpeg',
  new Canvas(96, 96, hex('#E5E5E5'))
    .circle(48, 36, 18, hex('#BBBBBB'))
    .fill((x, y) => y > 60 && (x - 48) ** 2 / 900 + (y - 96) ** 2 / 1200 <= 1, hex('#BBBBBB')),
)

// the invitation poster: a red card with a QR code of the invitation link
{
  const qr = qrcode(0, 'M')
  qr.addData('https://www.tovalmi.com/invite')
  qr.make()
  const modules = qr.getModuleCount()
  const cell = 6
  const size = modules * cell
  const c = new Canvas(360, 560, hex('#FF3447'))
  c.rect(30, 40, 300, 120, hex('#FF6B6B')).circle(180, 100, 40, hex('#FFD08A'))
  const left = (360 - size) / 2 - 16
  c.rect(left, 230, size + 32, size + 32, hex('#FFFFFF'))
  for (let r = 0; r < modules; r++)
    for (let k = 0; k < modules; k++)
      if (qr.isDark(r, k)) c.rect(left + 16 + k * cell, 246 + r * cell, cell, cell, hex('#000000'))
  save('sample-server/images/poster.png', c)
}
console.info('wallet pictures written')
