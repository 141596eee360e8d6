/** The legal texts, as HTML with a little harmless markup. */
import { guest, ok, type ServerModule } from '../lib'

const POLICY = `<h3>Tovalmi 隐私政策</h3>
<p>更新日期：2026年1月1日</p>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何<strong>收集、使用、共享和保护</strong>您的信息。</p>
<ol>
<li>我们收集的信息：账号、设备信息、订单与收货信息。</li>
<li>信息的使用：完成交易、保障账号安全、改进服务。</li>
<li>信息的共享：未经您的同意，我们不会向第三方共享您的个人信息。</li>
</ol>
<p>如有疑问，请联系客服。</p>`

const AGREEMENT = `<h3>Tovalmi 用户协议</h3>
<p>欢迎您使用 Tovalmi！请您在注册前<em>仔细阅读</em>本协议。</p>
<ul>
<li>您应妥善保管账号与密码，对账号下的行为负责。</li>
<li>趣豆与乐豆仅限平台内使用，不可兑换为现金。</li>
<li>平台有权对违反本协议的账号采取限制措施。</li>
</ul>
<p>点击“同意”即表示您已阅读并接受本协议。</p>`

/**
 * Both texts answer guests because the agreement asks people to read it before they register. The
 * second path is spelt argee, and callers must use that spelling.
 */
export const attach: ServerModule = {
  'attach/policy': guest(() => ok({ content: POLICY })),
  'attach/argee': guest(() => ok({ content: AGREEMENT })),
}
