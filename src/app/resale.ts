/**
 * "一键转卖" of a 趣豆 exchange order, as the bean orders and the legacy order list both run it: POST
 * `jindou/resell`; code 1001 means the resale is finished outside the app (a modal with the server's text,
 * whose confirm opens `to_url` in the system browser); any other reply is done and the screen runs its own
 * success path. A refusal is reported by the request client and thrown on, so the screen changes nothing.
 */
import { showModal } from '@/platform/feedback'
import { openURL } from '@/platform/runtime'
import { isAllowedWebAddress } from '@/components/webView/address'
import { api } from './request'

export const RESALE_OUTSIDE_CODE = 1001

/** 'outside' once the modal has been answered (the list stays as it is); 'done' for the screen's success path. */
export async function resell(outOrderNo: unknown): Promise<'done' | 'outside'> {
  const reply = await api.request('jindou/resell', 'POST', {
    out_order_no: outOrderNo == null ? '' : String(outOrderNo),
  })
  if (!reply || typeof reply !== 'object' || Number(reply.code) !== RESALE_OUTSIDE_CODE) return 'done'
  const answer = await showModal({
    title: '提示',
    content: reply.msg == null ? '' : String(reply.msg),
    showCancel: true,
    confirmText: '确定',
  })
  // the address comes from the server: only a web address is handed to the system browser
  const address = typeof reply.to_url === 'string' ? reply.to_url.trim() : ''
  if (answer.confirm && isAllowedWebAddress(address)) openURL(address)
  return 'outside'
}
