/*
 * Maps the names used by callers to the paths of the service contract, so a changed path is edited
 * in the contract alone. Groups may overlap: the same path can stand under several keys, as
 * listProduct does for the home list and the category list, and such calls differ only in their
 * body.
 */
import { SERVICE_PATHS, UNCALLED_PATHS } from '../../contract/servicePaths';

/**
 * Both tables are merged into one lookup; if a key stood in both, the path from UNCALLED_PATHS
 * would win, because it is spread last.
 */
const PATH = { ...SERVICE_PATHS, ...UNCALLED_PATHS };

/** Every service address, by group and key; the path follows `HOST` directly. */
export const ENDPOINTS = {
  index: {
    home_banners: PATH.homeBanners,
    home_category: PATH.categoryList,
    home_product_list: PATH.listProduct,
  },
  user: {
    create_address: PATH.createAddress,
    delete_address: PATH.deleteAddress,
    default_address: PATH.setDefaultAddress,
    address_list: PATH.addressList,
    area_list: PATH.areaList,
  },
  product: {
    home_banners: PATH.homeBanners,
    home_product_list: PATH.listProduct,
    home_category: PATH.categoryList,
    product_detail: PATH.productDetail,
    shopping_cart_list: PATH.shoppingCart,
    add_product_to_shopping_cart: PATH.addToCart,
    delete_product_from_shopping_cart: PATH.deleteFromCart,
    product_category_list: PATH.listProduct,
    sku_list: PATH.productSku,
    add_shopping_cart: PATH.addToCart,
    delete_cart_list: PATH.deleteFromCart,
    modify_cart_list: PATH.editCart,
    product_price: PATH.productSkuInfo,
    update_cart_count: PATH.updateCartCount,
  },
  order: {
    order_detail: PATH.orderHead,
    order_list: PATH.orderList,
    comment_order: PATH.commentOrder,
    confirm_order: PATH.confirmOrder,
    cancelOrder: PATH.cancelOrder,
    receiveOrder: PATH.receiveOrder,
  },
  pay: {
    pay_order: PATH.appPay,
    query_order: PATH.orderQuery,
  },
  search: {
    search_product_by_keyword: PATH.searchProduct,
    search_post_by_keyword: PATH.searchPost,
    post_detail: PATH.postDetail,
  },
} as const;
