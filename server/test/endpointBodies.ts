/*
 * Holds one acceptable body per service call, together with the fields that call cannot do
 * without, and the list of calls that need a signed-in user. Tests derive their malformed requests
 * from these bodies by dropping or replacing one field at a time, and also send them unchanged as
 * the well-formed case. The key types come from PATHS and USER_SCOPED, so the compiler points out
 * a call that has no entry.
 */
import { PATHS } from '../routes/paths';
import { ADDRESS_BODY, RECEIVER } from './testShop';

/**
 * The union of the path strings in PATHS. As the key type of CALL_SHAPES it makes a path added
 * there demand a shape here.
 */
type Path = (typeof PATHS)[keyof typeof PATHS];

/**
 * Both fields drive generated tests. A name in required must also be a key of body, or leaving it
 * out changes nothing and the call is not refused. Each top-level key of body is also sent as
 * true, so list an optional field, such as detail of appPay, only if the call refuses true for it.
 */
export interface CallShape {
  /** A body the call accepts in form (its ids need not exist). */
  body: Record<string, unknown>;
  /** Fields whose absence the call must refuse. */
  required: readonly string[];
}

/**
 * The receiver fields an order must have, taken from RECEIVER so that the two stay in step. The
 * remark is left out because an order may come without one.
 */
const RECEIVER_FIELDS = Object.keys(RECEIVER).filter((field) => field !== 'remark');

/** The form of each service call's body, the starting point of the malformed ones. */
export const CALL_SHAPES: Record<Path, CallShape> = {
  [PATHS.homeBanners]: { body: {}, required: [] },
  [PATHS.categoryList]: { body: { number: 0 }, required: ['number'] },
  [PATHS.listProduct]: {
    body: { number: 1, page: { page: 0, pageSize: 10 }, sort: { hotFlag: 'DESC' } },
    required: ['page'],
  },
  [PATHS.productDetail]: { body: { id: 1 }, required: ['id'] },
  [PATHS.productSku]: { body: { id: 1 }, required: ['id'] },
  [PATHS.productSkuInfo]: { body: { id: 1, skuValueList: ['曜石黑'] }, required: ['id', 'skuValueList'] },
  [PATHS.shoppingCart]: { body: { page: 0, pageSize: 10 }, required: ['page', 'pageSize'] },
  [PATHS.addToCart]: { body: { productSkuId: 1, count: 1 }, required: ['productSkuId', 'count'] },
  [PATHS.deleteFromCart]: { body: { productSkuId: 1 }, required: ['productSkuId'] },
  [PATHS.updateCartCount]: { body: { productSkuId: 1, count: 2 }, required: ['productSkuId', 'count'] },
  [PATHS.searchProduct]: {
    body: { keyword: '手机', page: { page: 0, pageSize: 10 }, sort: {} },
    required: ['keyword', 'page'],
  },
  [PATHS.searchPost]: {
    body: { searchType: 'POST', keyword: '手机', index: 0, count: 10 },
    required: ['searchType', 'keyword', 'index', 'count'],
  },
  [PATHS.postDetail]: { body: { postId: 1 }, required: ['postId'] },
  [PATHS.addressList]: { body: { page: 0, pageSize: 10 }, required: ['page', 'pageSize'] },
  [PATHS.createAddress]: {
    body: { ...ADDRESS_BODY, defaultflag: 'YES' },
    required: ['name', 'phone', 'province', 'city', 'county', 'detail'],
  },
  [PATHS.deleteAddress]: { body: { id: 1 }, required: ['id'] },
  [PATHS.setDefaultAddress]: { body: { id: 1 }, required: ['id'] },
  [PATHS.areaList]: { body: { code: '-1' }, required: ['code'] },
  [PATHS.orderList]: { body: { page: { page: 0, pageSize: 10 }, status: 0 }, required: ['page', 'status'] },
  [PATHS.orderHead]: { body: { id: 1 }, required: ['id'] },
  [PATHS.confirmOrder]: {
    body: { ...RECEIVER, orderProductSkulist: [{ productskuid: 1, count: 1 }] },
    required: [...RECEIVER_FIELDS, 'orderProductSkulist'],
  },
  [PATHS.cancelOrder]: { body: { id: 1 }, required: ['id'] },
  [PATHS.receiveOrder]: { body: { id: 1 }, required: ['id'] },
  [PATHS.appPay]: {
    body: { paytype: 'WETPAY', orderheadnumber: '1', price: 100, detail: 'Quorvalent-商品' },
    required: ['paytype', 'orderheadnumber', 'price'],
  },
  [PATHS.orderQuery]: { body: { orderheadnumber: '1' }, required: ['orderheadnumber'] },
  [PATHS.sendCode]: { body: { phone: '13700000000' }, required: ['phone'] },
  [PATHS.signIn]: { body: { phone: '13700000000', code: '123456' }, required: ['phone', 'code'] },
  [PATHS.signOut]: { body: {}, required: [] },
  [PATHS.session]: { body: {}, required: [] },
  [PATHS.payNotify]: { body: { prepayid: 'wx1', sign: 'ABC' }, required: ['prepayid', 'sign'] },
  [PATHS.shipOrder]: { body: { orderheadnumber: '1' }, required: ['orderheadnumber'] },
};

/** Calls that need the signed-in user. */
export const USER_SCOPED = [
  PATHS.shoppingCart,
  PATHS.addToCart,
  PATHS.deleteFromCart,
  PATHS.updateCartCount,
  PATHS.addressList,
  PATHS.createAddress,
  PATHS.deleteAddress,
  PATHS.setDefaultAddress,
  PATHS.orderList,
  PATHS.orderHead,
  PATHS.confirmOrder,
  PATHS.cancelOrder,
  PATHS.receiveOrder,
  PATHS.appPay,
  PATHS.orderQuery,
  PATHS.shipOrder,
  PATHS.signOut,
] as const;
/**
 * The const assertion above keeps the literal paths, so this is a union and not plain string. A
 * path added to the list therefore also needs a cross-user case.
 */
export type UserScopedPath = (typeof USER_SCOPED)[number];

/**
 * One generated test per entry runs over this list, so a new path is tested as soon as it is in
 * PATHS.
 */
export const ALL_PATHS = Object.values(PATHS);
