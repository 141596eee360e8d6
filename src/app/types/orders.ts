/** Orders: the order lists and detail, parcels, after-sale requests, couriers and the order confirmation. */
import type { NumLike } from './core'

export interface OrderGoodsLine {
  goods_name: string
  goods_pic: string
  goods_price: NumLike
  num: NumLike
  give_point: NumLike
  qudou_money: NumLike
  order_type: NumLike
}

export interface OrderSummary {
  id: NumLike
  out_order_no: string
  supplier_id: NumLike
  supplier_name: string
  status: NumLike
  status_str: string
  order_type: NumLike
  pay: NumLike
  is_pt: NumLike
  pt: unknown
  evaluate_status: NumLike
  goods: OrderGoodsLine[]
  point_status: NumLike
  order_give_point: NumLike
}

/** One goods line of the order detail. */
export interface OrderDetailLine {
  good_id: NumLike
  spec_id: NumLike
  pic: string
  shop_name: string
  spec_name: string
  price: NumLike
  give_point: NumLike
  num: NumLike
  /** 2: after-sale service may be asked for; 3: a request exists */
  apply_status: NumLike
  apply_id: NumLike
}

/** The reply of `order/orderDetail`. */
export interface OrderDetail {
  order: {
    order_type: NumLike
    out_order_no: string
    trade_str: string
    name: string
    mobile: string
    address: string
    time: string
    pay_type: string
    kd_name: string
    total_price: NumLike
    postage: NumLike
    qudou_money: NumLike
    pay_price: NumLike
    point_status: NumLike
  }
  goods: { supplier_name: string; list: OrderDetailLine[] }
  is_pt: NumLike
  pt: unknown
}

/** One parcel as the tracking screens draw it; both tracking endpoints are read into this shape. */
export interface Parcel {
  kd_name: string
  kd_no: string
  goods: { pic: string; shop_name: string; price: NumLike; num: NumLike }[]
  list: { context: string; time: string }[]
}

/** The reply of `refund/detail`: one after-sale request. */
export interface AfterSaleRequest {
  id: NumLike
  type: NumLike
  status: NumLike
  apply_again: boolean | NumLike
  status_str: { title: string; expiry_date: string; tip: string[] }
  refund_money: NumLike
  total_price: NumLike
  refund_reson: string
  pic: string[]
  create_time: string
  seller_reject_reason: string
  seller_address: string
  seller_name: string
  seller_mobile: string
  supplier_id: NumLike
  supplier_name: string
  supplier_avatar: string
  kefu_url: string
  shop_name: string
  spec_name: string
  spec_pic: string
  good_id: NumLike
  good_spec_id: NumLike
  out_order_no: string
  point_status: NumLike
  buyer_kd_no: string
  buyer_kd_code: string
}

/** One goods line of the older order list (`order/orderlist`). */
export interface LegacyLine {
  pic?: string
  shop_name?: string
  spec_name?: string
  spec_value?: NumLike
  give_point?: NumLike
  num?: NumLike
  detail_status?: string
  order_type?: NumLike | null
}

/** One order of the older order list, in the legacy status coding. */
export interface LegacyOrder {
  id?: NumLike
  out_order_no?: string
  supplier_id?: NumLike
  supplier_name?: string
  status?: NumLike
  status_str?: string
  sub_sum?: NumLike
  evaluate_status?: NumLike | boolean
  is_pt?: NumLike
  pt?: unknown
  goods?: LegacyLine[]
}

/** One row of the after-sale request list (`refund/refundlist`). */
export interface AfterSaleRow {
  id: NumLike
  app_admin_user_id: NumLike
  supplier_name: string
  status_str: string
  pic: string
  shop_name: string
  spec_name: string
  order_type: NumLike | null
  pay: NumLike
  give_point: NumLike
  num: NumLike
  total: NumLike
}

/** A courier the buyer may send a return with. */
export interface Courier {
  kd_name: string
  kd_code: string
}

/** One goods line of a priced choice (`order/confirm`, `pt/confirm`). */
export interface ConfirmLine {
  good_id: NumLike
  spec_id: NumLike
  num: NumLike
  pic: string
  shop_name: string
  inc_type?: boolean | NumLike
  spec_value: NumLike
  point: NumLike
  total: NumLike
  show_status?: boolean | NumLike
  select_status?: boolean | NumLike
  qudou_count: NumLike
  qudou_money: NumLike
}

/** A priced choice: its lines by supplier and the sums. */
export interface ConfirmReply {
  goods: { supplier_name: string; apply_id: NumLike; goods: ConfirmLine[] }[]
  money: NumLike
  total: NumLike
  point: NumLike
}
