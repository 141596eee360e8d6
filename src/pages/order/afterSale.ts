/**
 * After-sale requests: the goods ticket that the order detail and the request detail hand to the forms,
 * the request types, and what each request status shows and offers.
 */
import { numMulti, toDecimal, type Numeric } from '@/app/decimal'
import { serverFlag } from '@/app/flags'
import type { AfterSaleRequest, NumLike, OrderDetail, OrderDetailLine } from '@/app/types'

/** The goods line service is asked for, as the forms read it. */
export interface AfterSaleGoodsTicket {
  shop_name: string
  spec_name: string
  pic: string
  good_id: NumLike
  spec_id: NumLike
  out_order_no: string
  /** the most that may be refunded for the line, yuan */
  total_price: NumLike
  /** 1 once the order's 趣豆 were claimed */
  point_status: NumLike
}

const TICKET_FIELDS = [
  'shop_name',
  'spec_name',
  'pic',
  'good_id',
  'spec_id',
  'out_order_no',
  'total_price',
  'point_status',
] as const

const plain = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * Reads the ticket's JSON text. Only the named fields are taken, each a text or a number; anything else
 * (bad JSON, a list, an object in a field) reads as empty, so a damaged link shows an empty goods block.
 */
export function readTicket(json: unknown): AfterSaleGoodsTicket {
  let value: unknown
  try {
    value = JSON.parse(String(json ?? ''))
  } catch {
    value = null
  }
  const source =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const ticket = {} as Record<(typeof TICKET_FIELDS)[number], string | number>
  for (const key of TICKET_FIELDS) ticket[key] = Object.hasOwn(source, key) ? plain(source[key]) : ''
  return {
    ...ticket,
    shop_name: String(ticket.shop_name),
    spec_name: String(ticket.spec_name),
    pic: String(ticket.pic),
    out_order_no: String(ticket.out_order_no),
  }
}

/** The most a line may get back: its price × quantity, but never more than the order's amount. */
export function lineCap(payPrice: Numeric, price: Numeric, num: Numeric): number {
  const lineTotal = numMulti(price, num)
  const pay = toDecimal(payPrice)
  return pay.lte(lineTotal) ? pay.toNumber() : lineTotal
}

/** The order detail's ticket: the whole goods line, with the order's number, 趣豆 state and the cap. */
export function ticketFromLine(order: Partial<OrderDetail['order']>, line: Partial<OrderDetailLine>) {
  return {
    ...line,
    point_status: order.point_status ?? '',
    out_order_no: order.out_order_no ?? '',
    total_price: lineCap(order.pay_price, line.price, line.num),
  }
}

/** "再次申请": the closed request's goods line, capped at what it asked for. */
export function ticketFromRequest(r: Partial<AfterSaleRequest>): AfterSaleGoodsTicket {
  return readTicket(
    JSON.stringify({
      shop_name: r.shop_name,
      spec_name: r.spec_name,
      pic: r.spec_pic,
      good_id: r.good_id,
      spec_id: r.good_spec_id,
      out_order_no: r.out_order_no,
      total_price: r.refund_money,
      point_status: r.point_status,
    }),
  )
}

/** `type` of a request: 1 return and refund, any other value exchange. */
export const isReturnRequest = (type: unknown): boolean => Number(type) === 1
export const afterSaleTypeText = (type: unknown): string => (isReturnRequest(type) ? '退货' : '换货')
export const afterSaleTitle = (type: unknown): string => (isReturnRequest(type) ? '退货详情' : '换货详情')

export type AfterSaleAction = 'again' | 'cancel' | 'modify' | 'fillKd' | 'express' | 'editKd'

export const AFTER_SALE_ACTION_TEXT: Record<AfterSaleAction, string> = {
  again: '再次申请',
  cancel: '撤销申请',
  modify: '修改申请',
  fillKd: '填写退货单号',
  express: '查看物流',
  editKd: '修改快递单号',
}

interface StatusRow {
  when: (status: number) => boolean
  buttons: (r: Partial<AfterSaleRequest>) => AfterSaleAction[]
  /** a dot before each tip line */
  dots?: boolean
  /** "原因：" with the seller's reason, when it has one */
  reason?: boolean
  /** the finished state: the refunded total for a return, and no seller address */
  finished?: boolean
}

/** `AfterSaleStatus`: what the request detail shows and offers in each status, buttons left to right. */
export const AfterSaleStatus: StatusRow[] = [
  { when: (s) => s < 0, buttons: (r) => (serverFlag(r.apply_again) ? ['again'] : []) },
  { when: (s) => s === 0, buttons: () => ['cancel', 'modify'], dots: true },
  { when: (s) => s === 1, buttons: () => ['cancel', 'fillKd'] },
  { when: (s) => s === 2, buttons: () => ['cancel', 'modify'], reason: true },
  { when: (s) => s === 3, buttons: () => ['express', 'editKd'] },
  { when: (s) => s === 4, buttons: () => ['express'] },
  { when: (s) => s === 5, buttons: () => ['express'], finished: true },
  { when: (s) => s > 5, buttons: () => ['express'] },
]

export interface AfterSaleView {
  buttons: AfterSaleAction[]
  tipDots: boolean
  refundTotal: boolean
  rejectReason: boolean
  sellerAddress: boolean
}

/** The blocks and buttons of a request; a record without a readable status shows none. */
export function afterSaleView(r: Partial<AfterSaleRequest> | null | undefined): AfterSaleView {
  const record = r ?? {}
  const status = record.status === '' || record.status == null ? NaN : Number(record.status)
  const row = AfterSaleStatus.find((x) => x.when(status))
  const text = (v: unknown) => (v == null ? '' : String(v))
  return {
    buttons: row ? row.buttons(record) : [],
    tipDots: !!row?.dots,
    refundTotal: !!row?.finished && isReturnRequest(record.type),
    rejectReason: !!row?.reason && text(record.seller_reject_reason) !== '',
    sellerAddress: !!row && !row.finished && text(record.seller_mobile) !== '',
  }
}
