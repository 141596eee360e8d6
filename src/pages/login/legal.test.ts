// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'
import { HOSTILE_LEGAL_TEXT } from '../../../test/fixtures/signIn'

describe('legal texts', () => {
  it.each([
    ['/pages/login/policy', 'attach/policy'],
    ['/pages/login/userAgreement', 'attach/argee'],
  ])('%s shows %s sanitised', async (route, endpoint) => {
    const app = await mountApp()
    // Has to be in place before the route opens, because the screen asks for its text while
    // loading.
    app.server.reply(endpoint, { status: 0, data: { content: HOSTILE_LEGAL_TEXT } })
    await app.shell.open(route, '')
    await app.flush()
    const html = app.el().querySelector('[data-test="legal-text"]')!.innerHTML
    expect(html).not.toMatch(/onerror|onclick|javascript:|<script|<iframe/i)
    // Harmless paragraphs around the removed parts must survive, so a sanitiser that simply
    // emptied the text would fail here.
    expect(app.text()).toContain('第一条')
    expect(app.text()).toContain('第三条')
    expect(html).toContain('<h3>第二条</h3>')
    // Looks at the effect and not the markup: had a script from the text run, this flag on window
    // would be set.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('the server texts keep their markup; a refused text leaves the screen blank', async () => {
    const app = await mountApp({ route: '/pages/login/userAgreement' })
    expect(app.el().querySelector('[data-test="legal-text"] li')).not.toBeNull()
    expect(app.text()).toContain('Tovalmi 用户协议')
    // Refused with an empty message, so there is no text to show in place of the agreement.
    app.server.reply('attach/policy', { status: 1, message: '' })
    await app.shell.open('/pages/login/policy', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="legal-text"]')!.textContent!.trim()).toBe('')
  })
})
