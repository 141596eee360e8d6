// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'

it('shows the description sanitised, its pictures kept whatever the letter case of their tags', async () => {
  // Both replies are set before mounting, because the `route` option opens the detail as part of
  // `mountApp`.
  const server = fakeServer()
  server.reply('good/goodRecmd', { status: 0, data: { data: [] } })
  server.reply('good/goodDetail', {
    status: 0,
    data: {
      id: 9,
      type: 0,
      shop_content:
        '<p>介绍</p><IMG SRC="/img/goods1.png" onerror="window.__bad=1"><Img src="/img/goods2.png"><script>window.__bad=1</script>',
      attr: [],
      spec: [],
      default_spec: { id: 1, spec_name: 'x' },
    },
  })
  const app = await mountApp({ server, route: '/pages/index/detail?id=9' })
  const content = app.el().querySelector('.detail__content .rich-text')!
  expect(content.textContent).toContain('介绍')
  // `<IMG SRC>` and `<Img src>` must both survive, in document order.
  expect([...content.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
    '/img/goods1.png',
    '/img/goods2.png',
  ])
  // The first picture loses its `onerror` attribute but stays itself, while the script element
  // goes altogether.
  expect(content.innerHTML).not.toMatch(/onerror|script/i)
})
