/** Endpoints of the orders screens: checkout and payment, the order lists and detail, after-sale, addresses. */
import type {
  Address,
  AfterSaleRequest,
  AfterSaleRow,
  ConfirmReply,
  Coupon,
  Courier,
  LegacyOrder,
  NumLike,
  OrderDetail,
  OrderSummary,
  PageEnvelope,
  Parcel,
} from '../types'

/** An action that answers nothing but its status. */
type Done = { method: 'POST'; reply: '' }

/** A parcel the buyer sent back: the courier fields carry the buyer's prefix. */
type ReturnParcel = Omit<Parcel, 'kd_name' | 'kd_no'> & { buyer_kd_name: string; buyer_kd_no: string }

/** The order numbers a submitted choice became. */
type Submitted = { method: 'POST'; reply: { order_id: { order_id: NumLike } } }

export interface OrderEndpoints {
  'order/confirm': { method: 'POST'; reply: ConfirmReply }
  'pt/confirm': { method: 'POST'; reply: ConfirmReply }
  'coupon/select_coupon': { method: 'POST'; reply: Coupon[] }
  'order/submit': Submitted
  'pt/submit': Submitted
  /** Alipay answers the order string to hand to the provider; a balance payment answers nothing. */
  'pay/pay': { method: 'POST'; reply: { web_data: string } | '' }

  'order/neworderlist': { method: 'POST'; reply: PageEnvelope<OrderSummary> }
  'order/orderlist': { method: 'POST'; reply: PageEnvelope<LegacyOrder> }
  'order/orderDetail': { method: 'POST'; reply: OrderDetail }
  /** A received order's parcels come keyed by parcel number, the others as a list. */
  'kuaidi/index': { method: 'POST'; reply: Parcel[] | Record<string, Parcel> }
  'order/orderCancel': Done
  'order/orderConfirm': Done
  'order/orderqudou': Done
  'order/buyAgain': Done
  'refund/refund': Done
  'refund/newrefund': Done
  'evaluate/eadd': Done

  'refund/refundlist': { method: 'GET'; reply: PageEnvelope<AfterSaleRow> }
  'refund/detail': { method: 'GET'; reply: AfterSaleRequest }
  'refund/applyBarter': { method: 'POST'; reply: { id: NumLike } }
  'refund/editApply': Done
  'refund/cancelApply': Done
  'refund/kuaidilist': { method: 'GET'; reply: Courier[] }
  'refund/editKd': Done
  'refund/kuaidi': { method: 'GET'; reply: ReturnParcel[] }

  'address/detail': { method: 'POST'; reply: Address }
  'address/oper': { method: 'POST'; reply: { id: NumLike } }
  'address/setdefault': Done
  'address/del': Done

  'user/qrcode': { method: 'POST'; reply: { path: string; url: string } }
}
