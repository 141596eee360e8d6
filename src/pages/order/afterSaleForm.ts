/**
 * What the return-and-refund and the exchange forms share: the two modes (a new request for the ticket's
 * goods line, or the modification of a request by its id), the reason and photos, and the submit with its
 * hand-over (a new request gives way to its detail; a modification closes itself and the detail below).
 */
import { ref, shallowRef } from 'vue'
import { usePage, type Query } from '@/platform/shell'
import { raise } from '@/app/events'
import { showModal, showToast } from '@/platform/feedback'
import { api } from '@/app/request'
import { readTexts } from '@/app/replies'
import { useAppNavigation } from '@/app/navigate'
import { figureText } from '@/app/decimal'
import { useBusy } from '@/app/composables/useBusy'
import {
  afterSaleTitle,
  readTicket,
  ticketFromRequest,
  type AfterSaleGoodsTicket,
} from '@/pages/order/afterSale'
import type { AfterSaleRequest } from '@/app/types'
import type { RequestOf } from '@/app/endpoints'

/** What one kind of request (return or exchange) adds to the fields both forms send. */
type AfterSaleKind<P extends 'refund/applyBarter' | 'refund/editApply'> = Omit<
  RequestOf<P>,
  'out_order_no' | 'good_id' | 'good_spec_id' | 'id' | 'refund_reson' | 'pic'
>

/** A record's field as shown or sent: a text or a number, anything else empty. */
export const text = figureText

export function useAfterSaleForm() {
  const nav = useAppNavigation()
  const page = usePage()
  const sending = useBusy()
  const modify = ref(false)
  const requestId = ref('')
  const good = shallowRef<AfterSaleGoodsTicket>(readTicket(''))
  const order = shallowRef<Partial<AfterSaleRequest>>({})
  const images = ref<string[]>([])
  const refund_reson = ref('')

  /** Reads the query; in modify mode loads the request and gives it back once it has arrived. */
  async function load(query: Query): Promise<Partial<AfterSaleRequest> | null> {
    if (query.id === undefined) {
      good.value = readTicket(query.good)
      return null
    }
    modify.value = true
    requestId.value = query.id
    const r = await api.request('refund/detail', 'GET', { id: query.id })
    if (!r || typeof r !== 'object') return null
    order.value = r
    good.value = ticketFromRequest(r)
    images.value = readTexts(r.pic)
    refund_reson.value = text(r.refund_reson)
    page.setTitle(afterSaleTitle(r.type))
    return r
  }

  /**
   * Sends the request once its checks pass; taps while it runs are ignored. `check` gives the first
   * failed check's toast; `fields` the form's own fields for a new request and for a modification
   * (the reason and the photos, joined with ",", go with both).
   */
  const submit = (
    check: () => string | null,
    fields: {
      create: () => AfterSaleKind<'refund/applyBarter'>
      edit: () => AfterSaleKind<'refund/editApply'>
    },
  ) =>
    sending.run(async () => {
      const failed = check()
      if (failed) return showToast({ title: failed })
      if (modify.value) {
        await api.request('refund/editApply', 'POST', { id: requestId.value, ...fields.edit(), ...shared() })
        raise('Rrefresh')
        // either of its two buttons closes the form and the detail below
        await showModal({ title: '提示', content: '修改成功！', showCancel: true })
        await nav.back(2)
        return
      }
      const reply = await api.request('refund/applyBarter', 'POST', {
        out_order_no: good.value.out_order_no,
        good_id: good.value.good_id,
        good_spec_id: good.value.spec_id,
        ...fields.create(),
        ...shared(),
      })
      raise('Rrefresh')
      await nav.replace('pages/order/order-sold-detail', { id: text(reply?.id) })
    })

  const shared = () => ({ refund_reson: refund_reson.value, pic: images.value.join(',') })

  /** The reason and photo checks both forms end with. */
  function checkReasonAndPhotos(): string | null {
    if (refund_reson.value === '') return '请填写申请说明'
    if (images.value.length === 0) return '凭证图片必传'
    return null
  }

  return { modify, good, order, images, refund_reson, load, submit, checkReasonAndPhotos }
}
