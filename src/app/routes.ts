// The route table: every route path and the screen it opens, in one place. A path without a screen here
// shows an empty one.
import type { ComponentType } from 'react';
import { AddressListScreen } from '../address/AddressListScreen';
import { CreateAddressScreen } from '../address/CreateAddressScreen';
import { ShoppingCartListScreen } from '../cart/ShoppingCartListScreen';
import { ConfirmOrderScreen } from '../order/ConfirmOrderScreen';
import { OrderDetailScreen } from '../order/OrderDetailScreen';
import { OrderListScreen } from '../order/OrderListScreen';
import { PayResultScreen } from '../order/PayResultScreen';
import { ProductDetailScreen } from '../product/ProductDetailScreen';
import { ProductListScreen } from '../product/ProductListScreen';
import { AllClassificationScreen } from '../storefront/AllClassificationScreen';
import { ArticleDetailScreen } from '../storefront/ArticleDetailScreen';
import { BrowserScreen } from '../storefront/BrowserScreen';
import { SearchProductScreen } from '../storefront/SearchProductScreen';
import { ROUTE_MAPPING, type RouteScreenProps } from './RouteMapping';
import { ROUTE_PATH, type RoutePath } from './RoutePath';

export const ROUTE_SCREENS: Partial<Record<RoutePath, ComponentType<RouteScreenProps>>> = {
  [ROUTE_PATH.DETAIL]: ProductDetailScreen,
  [ROUTE_PATH.SEARCH_PRODUCT]: SearchProductScreen,
  [ROUTE_PATH.ALL_CLASSIFICATION]: AllClassificationScreen,
  [ROUTE_PATH.SHOPPING_CART_LIST]: ShoppingCartListScreen,
  [ROUTE_PATH.PRODUCT_LIST]: ProductListScreen,
  [ROUTE_PATH.BORWSER]: BrowserScreen,
  [ROUTE_PATH.CREATE_ADDRESS]: CreateAddressScreen,
  [ROUTE_PATH.ADDRESS_LIST]: AddressListScreen,
  [ROUTE_PATH.CONFIRM_ORDER]: ConfirmOrderScreen,
  [ROUTE_PATH.PAY_RESULT]: PayResultScreen,
  [ROUTE_PATH.ORDER_LIST]: OrderListScreen,
  [ROUTE_PATH.ORDER_DETAIL]: OrderDetailScreen,
  // The route table gives related posts no screen; ours shows the post in the article page.
  [ROUTE_PATH.ARTICLE_DETAIL]: ArticleDetailScreen,
};

for (const [path, screen] of Object.entries(ROUTE_SCREENS)) {
  if (screen) ROUTE_MAPPING.register(path, screen);
}
