import { SERVICE_PATHS as PATH } from '../../contract/servicePaths';

/**
 * Every service address the front calls, by group and key; the path follows `HOST` directly. Each entry
 * is a path of the contract's table: this one only groups them under the front's names.
 */
export const ENDPOINTS = {
  index: {
    home_category: PATH.categoryList,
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
    product_detail: PATH.productDetail,
    shopping_cart_list: PATH.shoppingCart,
    add_product_to_shopping_cart: PATH.addToCart,
    delete_product_from_shopping_cart: PATH.deleteFromCart,
    product_category_list: PATH.listProduct,
    sku_list: PATH.productSku,
    product_price: PATH.productSkuInfo,
    update_cart_count: PATH.updateCartCount,
  },
  order: {
    order_detail: PATH.orderHead,
    order_list: PATH.orderList,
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
} as const satisfies Record<string, Record<string, (typeof PATH)[keyof typeof PATH]>>;
