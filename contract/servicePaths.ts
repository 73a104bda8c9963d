/**
 * Every address of the shop service, after its base address (which ends in "/"). The front, the host and
 * the service all name calls through this one table.
 */
export const SERVICE_PATHS = {
  homeBanners: 'R-PRODUCT/b/getStoreHomePageBanners',
  categoryList: 'R-PRODUCT/b/getCategoryList',
  listProduct: 'R-PRODUCT/b/listProduct',
  productDetail: 'R-PRODUCT/b/getProductDetail',
  productSku: 'R-PRODUCT/b/getProductSku',
  productSkuInfo: 'R-PRODUCT/b/getProductSkuInfo',
  shoppingCart: 'R-PRODUCT/b/getShoppingcart',
  addToCart: 'R-PRODUCT/b/addProductToShoppingcart',
  deleteFromCart: 'R-PRODUCT/b/deleteShoppingCart',
  updateCartCount: 'R-PRODUCT/b/updateCartNumber',
  searchProduct: 'R-SEARCH/b/searchProduct',
  searchPost: 'R-SEARCH/b/search',
  // Our own addition: one related post by its id, for the article screen.
  postDetail: 'R-SEARCH/b/getPost',
  addressList: 'R-USER/b/getAddressList',
  createAddress: 'R-USER/b/createAddress',
  deleteAddress: 'R-USER/b/deleteAddress',
  setDefaultAddress: 'R-USER/b/setDefaultAddress',
  areaList: 'R-USER/b/listAreaByParentCode',
  orderList: 'R-ORDER/b/getOrderList',
  orderHead: 'R-ORDER/b/getOrderHead',
  confirmOrder: 'R-ORDER/b/confirmOrder',
  cancelOrder: 'R-ORDER/b/cancelOrder',
  receiveOrder: 'R-ORDER/b/receiveOrder',
  appPay: 'R-PAY/b/appPay',
  orderQuery: 'R-PAY/b/orderQuery',
  // Called by the host application, never by the front.
  sendCode: 'R-HOST/b/sendCode',
  signIn: 'R-HOST/b/signIn',
  signOut: 'R-HOST/b/signOut',
  session: 'R-HOST/b/session',
  payNotify: 'R-HOST/b/payNotify',
  shipOrder: 'R-HOST/b/shipOrder',
} as const;
