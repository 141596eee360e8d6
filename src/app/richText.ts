/**
 * Server HTML made safe to show: no scripts, no event handlers, no script links, no frames or forms.
 * Every rich text from the server goes through here before it is shown.
 */
import DOMPurify from 'dompurify'

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'meta',
      'link',
      'base',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  })
}

/** The style every description picture is given, so that none is wider than the screen. */
export const DESCRIPTION_PICTURE_STYLE = 'max-width: 100%;float: left;'

/**
 * A product description with its pictures kept within the screen: every "<img", in any letter case, is
 * written "<img" with our style ahead of the picture's own attributes. A tag keeps the first of two style
 * attributes, so a picture's own sizes (a fixed width and height) give way and it keeps its proportions.
 */
export function fitDescriptionPictures(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, `<img style="${DESCRIPTION_PICTURE_STYLE}"`)
}
