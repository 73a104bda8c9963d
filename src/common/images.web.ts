import ic_back from './images/ic_back.svg';
import ic_back_arrow from './images/ic_back_arrow.svg';
import ic_cart from './images/ic_cart.svg';
import ic_clear from './images/ic_clear.svg';
import ic_edit from './images/ic_edit.svg';
import ic_edit_press from './images/ic_edit_press.svg';
import ic_empty_list from './images/ic_empty_list.svg';
import ic_empty_order from './images/ic_empty_order.svg';
import ic_empty_shopping_cart from './images/ic_empty_shopping_cart.svg';
import ic_placeholder from './images/ic_placeholder.svg';
import ic_price_asc from './images/ic_price_asc.svg';
import ic_price_desc from './images/ic_price_desc.svg';
import ic_price_plain from './images/ic_price_plain.svg';
import ic_search from './images/ic_search.svg';
import ic_close from './images/ic_close.svg';
import ic_selected from './images/ic_selected.svg';
import ic_swipe_delete from './images/ic_swipe_delete.svg';
import ic_arrow_right from './images/ic_arrow_right.svg';
import ic_service from './images/ic_service.svg';
import ic_trash from './images/ic_trash.svg';

/** The app's own pictures, by name, as image sources. */
export const IMAGES = {
  ic_back: { uri: ic_back },
  ic_back_arrow: { uri: ic_back_arrow },
  ic_cart: { uri: ic_cart },
  ic_clear: { uri: ic_clear },
  ic_edit: { uri: ic_edit },
  ic_edit_press: { uri: ic_edit_press },
  ic_empty_list: { uri: ic_empty_list },
  ic_empty_order: { uri: ic_empty_order },
  ic_empty_shopping_cart: { uri: ic_empty_shopping_cart },
  ic_placeholder: { uri: ic_placeholder },
  ic_price_asc: { uri: ic_price_asc },
  ic_price_desc: { uri: ic_price_desc },
  ic_price_plain: { uri: ic_price_plain },
  ic_search: { uri: ic_search },
  ic_close: { uri: ic_close },
  ic_selected: { uri: ic_selected },
  ic_swipe_delete: { uri: ic_swipe_delete },
  ic_arrow_right: { uri: ic_arrow_right },
  ic_service: { uri: ic_service },
  ic_trash: { uri: ic_trash },
} as const;
