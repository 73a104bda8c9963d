/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs the pictures it finds required. */
import type { ImageRequireSource } from 'react-native';

/** The app's own pictures, by name, as image sources: PNG files drawn from the SVG icons at build time, at three densities. */
export const IMAGES = {
  ic_back: require('./images/ic_back.png') as ImageRequireSource,
  ic_back_arrow: require('./images/ic_back_arrow.png') as ImageRequireSource,
  ic_cart: require('./images/ic_cart.png') as ImageRequireSource,
  ic_clear: require('./images/ic_clear.png') as ImageRequireSource,
  ic_edit: require('./images/ic_edit.png') as ImageRequireSource,
  ic_edit_press: require('./images/ic_edit_press.png') as ImageRequireSource,
  ic_empty_list: require('./images/ic_empty_list.png') as ImageRequireSource,
  ic_empty_order: require('./images/ic_empty_order.png') as ImageRequireSource,
  ic_empty_shopping_cart: require('./images/ic_empty_shopping_cart.png') as ImageRequireSource,
  ic_placeholder: require('./images/ic_placeholder.png') as ImageRequireSource,
  ic_price_asc: require('./images/ic_price_asc.png') as ImageRequireSource,
  ic_price_desc: require('./images/ic_price_desc.png') as ImageRequireSource,
  ic_price_plain: require('./images/ic_price_plain.png') as ImageRequireSource,
  ic_search: require('./images/ic_search.png') as ImageRequireSource,
  ic_close: require('./images/ic_close.png') as ImageRequireSource,
  ic_selected: require('./images/ic_selected.png') as ImageRequireSource,
  ic_swipe_delete: require('./images/ic_swipe_delete.png') as ImageRequireSource,
  ic_arrow_right: require('./images/ic_arrow_right.png') as ImageRequireSource,
  ic_service: require('./images/ic_service.png') as ImageRequireSource,
  ic_trash: require('./images/ic_trash.png') as ImageRequireSource,
} as const;
