/** Endpoints of the catalogue screens: goods, home tabs, promotions, group buying and the cart. */
import type {
  Brand,
  CartGroupRecord,
  CartSpecChoice,
  CategoryDay,
  CategoryTab,
  Coupon,
  DailyReply,
  DrawResult,
  FlashDeal,
  FlashSlotTab,
  GoodsCard,
  GoodsDetail,
  GroupGoods,
  GroupOrder,
  GroupTimeFields,
  HomeContent,
  NumLike,
  PageEnvelope,
  PrizeEntry,
  ReviewItem,
  ReviewTag,
  SupplierInfo,
  TopCategory,
  TurntableState,
} from '../types'

type Get<R> = { method: 'GET'; reply: R }
type Post<R> = { method: 'POST'; reply: R }
/** An endpoint that only says done: `data` is empty. */
type Done = ''

export interface CatalogueEndpoints {
  // home tabs and search
  'good/index': Get<HomeContent>
  'index/position': Get<Done>
  'index/hotSearch': Get<string[]>
  'push/store': Post<Done>
  'user/check': Get<Done>
  'goods/cates': Get<TopCategory[]>
  'goodcate/cateChild': Post<CategoryTab[]>
  /** a bare empty list when nothing matches */
  'good/goodBy': Get<PageEnvelope<GoodsCard> | never[]>
  'good/suppliergoods': Get<{ goods: PageEnvelope<GoodsCard>; supplier: SupplierInfo }>

  // the product detail
  'good/goodDetail': Get<GoodsDetail>
  'good/goodRecmd': Get<PageEnvelope<GoodsCard>>
  'coupon/lists': Post<Coupon[]>
  'evaluate/erel': Post<{ evaluate_rel: ReviewTag[] }>
  'evaluate/elist': Post<{ evaluate: PageEnvelope<ReviewItem> }>

  // group buying
  'pt/todayMustSeize': Get<DailyReply>
  /** the open groups' times as the server writes them (numbers or texts such as "00") */
  'pt/detail': Get<GroupGoods<GroupTimeFields>>
  'order/orderPtDetail': Post<GroupOrder>

  // promotions
  'good_timer/lists': Post<{ nav: FlashSlotTab[]; data: PageEnvelope<GoodsCard> }>
  'dapai/listing': Get<PageEnvelope<Brand>>
  'goods/newtejiaqingcang': Get<{ goods: PageEnvelope<GoodsCard> }>
  'onefree/listing': Get<GoodsCard[]>
  'good/fruit': Get<{ rexiaozhuanqu: GoodsCard[]; chaozhimiaosha: FlashDeal[]; meiweizhenxuan: GoodsCard[] }>
  'good/farm': Get<{ chandiyoupin: GoodsCard[]; dangjishiling: GoodsCard[]; gengduohaohuo: GoodsCard[] }>
  'good/lexiangquwan': Post<{ quwanjingxuan: GoodsCard[]; quwantuijian: PageEnvelope<GoodsCard> }>
  'good/quwantuijian': Post<PageEnvelope<GoodsCard>>
  'good/listPlr': Get<CategoryDay[]>
  'good/listPlrGood': Get<PageEnvelope<GoodsCard>>
  /** `list` is a bare empty list when the tab has no goods */
  'good/goodAd': Post<{ slider: { image: string }[]; list: PageEnvelope<GoodsCard> | never[] }>
  'turntable/initing': Get<TurntableState>
  'turntable/turning': Post<DrawResult>
  'turntable/logs': Get<PageEnvelope<PrizeEntry>>

  // the cart
  'cart/cartSum': Get<NumLike>
  'cart/addCart': Post<Done>
  'cart/cartList': Post<CartGroupRecord[]>
  'cart/goodsattr': Get<CartSpecChoice>
  'cart/changecart': Post<Done>
  'cart/del': Post<Done>
}
