// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'
import { DESCRIPTION_PICTURE_STYLE, fitDescriptionPictures } from '@/app/richText'

// Our style has to come first because an HTML parser keeps the first of two attributes with the
// same name, so the later `width:750px` is dropped. The tag name comes out in lower case while the
// other attributes stay as written.
it('gives every picture tag, whatever its letter case, our style ahead of its own attributes', () => {
  expect(fitDescriptionPictures('<p>a</p><IMG SRC="1.png"><Img style="width:750px" src="2.png">')).toBe(
    `<p>a</p><img style="${DESCRIPTION_PICTURE_STYLE}" SRC="1.png"><img style="${DESCRIPTION_PICTURE_STYLE}" style="width:750px" src="2.png">`,
  )
  // A record without a description gives an empty string, not the text "undefined".
  expect(fitDescriptionPictures(undefined)).toBe('')
})

// Runs the same description through both detail pages, each with its own request path.
it.each([
  ['pages/index/detail', 'good/goodDetail', '.detail-description__body'],
  ['pages/index/detail2', 'pt/detail', '.detail-description__body'],
])(
  '%s shows the description sanitised, each picture in our style rather than its own sizes',
  async (route, path, box) => {
    // The server is prepared before mounting because the route opens during the mount and asks for
    // its record then.
    const server = fakeServer()
    server.reply('good/goodRecmd', { status: 0, data: { data: [] } })
    server.reply(path, {
      status: 0,
      data: {
        id: 9,
        type: 0,
        shop_content:
          '<p>介绍</p><IMG SRC="/img/goods1.png" onerror="window.__bad=1">' +
          '<Img style="width: 750px; height: 500px" width="750" height="500" src="/img/goods2.png"><script>window.__bad=1</script>',
        attr: [],
        spec: [],
        default_spec: { id: 1, spec_name: 'x' },
      },
    })
    const app = await mountApp({ server, route: `/${route}?id=9` })
    const content = app.el().querySelector(`${box} .rich-text`)!
    expect(content.textContent).toContain('介绍')
    const pictures = [...content.querySelectorAll('img')]
    // The second picture's own 750 by 500 style must be gone, leaving exactly our style.
    expect(pictures.map((i) => [i.getAttribute('src'), i.getAttribute('style')])).toEqual([
      ['/img/goods1.png', DESCRIPTION_PICTURE_STYLE],
      ['/img/goods2.png', DESCRIPTION_PICTURE_STYLE],
    ])
    expect(content.innerHTML).not.toMatch(/onerror|script/i)
  },
)
