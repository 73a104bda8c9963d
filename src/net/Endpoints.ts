/** Every service address, by group and key; the path follows `HOST` directly. */
export const ENDPOINTS = {
  index: {
    home_banners: 'R-PRODUCT/b/getStoreHomePageBanners',
    home_category: 'R-PRODUCT/b/getCategoryList',
    home_product_list: 'R-PRODUCT/b/listProduct',
  },
  user: {
    create_address: 'R-USER/b/createAddress',
    delete_address: 'R-USER/b/deleteAddress',
    default_address: 'R-USER/b/setDefaultAddress',
    address_list: 'R-USER/b/getAddressList',
    area_list: 'R-USER/b/listAreaByParentCode',
  },
  product: {
    home_banners: 'R-PRODUCT/b/getStoreHomePageBanners',
    home_product_list: 'R-PRODUCT/b/listProduct',
    home_category: 'R-PRODUCT/b/getCategoryList',
    product_detail: 'R-PRODUCT/b/getProductDetail',
    shopping_cart_list: 'R-PRODUCT/b/getShoppingcart',
    add_product_to_shopping_cart: 'R-PRODUCT/b/addProductToShoppingcart',
    delete_product_from_shopping_cart: 'R-PRODUCT/b/deleteShoppingCart',
    product_category_list: 'R-PRODUCT/b/listProduct',
    sku_list: 'R-PRODUCT/b/getProductSku',
    add_shopping_cart: 'R-PRODUCT/b/addProductToShoppingcart',
    delete_cart_list: 'R-PRODUCT/b/deleteShoppingCart',
    modify_cart_list: 'R-PRODUCT/b/editShoppingCart',
    product_price: 'R-PRODUCT/b/getProductSkuInfo',
    update_cart_count: 'R-PRODUCT/b/updateCartNumber',
  },
  order: {
    order_detail: 'R-ORDER/b/getOrderHead',
    order_list: 'R-ORDER/b/getOrderList',
    comment_order: 'R-ORDER/b/commentOrder',
    confirm_order: 'R-ORDER/b/confirmOrder',
    cancelOrder: 'R-ORDER/b/cancelOrder',
    receiveOrder: 'R-ORDER/b/receiveOrder',
  },
  pay: {
    pay_order: 'R-PAY/b/appPay',
    query_order: 'R-PAY/b/orderQuery',
  },
  search: {
    search_product_by_keyword: 'R-SEARCH/b/searchProduct',
    search_post_by_keyword: 'R-SEARCH/b/search',
    // Our own addition: one related post by its id, for the article screen.
    post_detail: 'R-SEARCH/b/getPost',
  },
} as const;
