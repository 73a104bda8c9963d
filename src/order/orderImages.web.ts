import address_divider from './images/address_divider.svg';
import ic_arrow_down from './images/ic_arrow_down.svg';
import ic_arrow_right from './images/ic_arrow_right.svg';
import ic_location from './images/ic_location.svg';
import ic_wechat from './images/ic_wechat.svg';

/** The order screens' own pictures, as image sources. */
export const ORDER_IMAGES = {
  address_divider: { uri: address_divider },
  ic_arrow_down: { uri: ic_arrow_down },
  ic_arrow_right: { uri: ic_arrow_right },
  ic_location: { uri: ic_location },
  ic_wechat: { uri: ic_wechat },
} as const;
