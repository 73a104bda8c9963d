/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs the pictures it finds required. */
import type { ImageRequireSource } from 'react-native';

/** The order screens' own pictures, as image sources: PNG files drawn from the SVG icons at build time, at three densities. */
export const ORDER_IMAGES = {
  address_divider: require('./images/address_divider.png') as ImageRequireSource,
  ic_arrow_down: require('./images/ic_arrow_down.png') as ImageRequireSource,
  ic_arrow_right: require('./images/ic_arrow_right.png') as ImageRequireSource,
  ic_location: require('./images/ic_location.png') as ImageRequireSource,
  ic_wechat: require('./images/ic_wechat.png') as ImageRequireSource,
} as const;
