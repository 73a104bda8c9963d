import { StyleSheet } from 'react-native';
import { windowSize } from '../platform/windowSize';

export const styleConfigs = {
  /** The window's width, asked on first use (each platform knows when it is known). */
  get width() {
    return windowSize().width;
  },
  get height() {
    return windowSize().height;
  },
  activity_horizontal_margin: 16,
  activity_vertical_margin: 16,
  half_activity_horizontal_margin: 8,
  half_activity_vertical_margin: 8,
  navigation_top_bar_height: 44,
  bottom_navigation_bar_height: 60,
  search_bar_height: 40,
  font_max_size: 21,
  font_title_size: 19,
  font_content_size: 17,
  font_min_size: 15,
  /** The brand yellow: backgrounds, bars and marks. Text on it is `color_on_primary`. */
  color_primary: '#FFC208',
  /** Dark text on the brand yellow (7.8:1); white on it reads at 1.6:1. */
  color_on_primary: '#333333',
  /** The brand yellow deepened for text on white or light grey (prices, chosen states): at least 4.5:1. */
  color_primary_text: '#8C5E00',
  /** Red text and marks; deep enough for text on white (5.3:1), and for white text on it. */
  color_red: '#D4162D',
  color_text: '#333333',
  color_description: '#666666',
  /** Faint text (hints, secondary lines): the lightest grey still 4.5:1 on white and the light greys. */
  color_gray: '#6b6b6b',
  color_dividing_line: '#f3f4f5',
  color_deep_dividing_line: '#cccccc',
  color_search_bar: '#eeeeee',
  color_white: '#ffffff',
  color_light_yellow: '#ffe59a',
  color_e6e6e6: '#e6e6e6',
  color_navigation: '#77777744',
  color_303030: '#303030',
  color_f8f8f8: '#f8f8f8',
  color_696969: '#696969',
  color_bababa: '#bababa',
} as const;

export const TEXT_STYLE = StyleSheet.create({
  contentStyle: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_gray, fontWeight: '100' },
  titleStyle: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_text, fontWeight: '500' },
  contentTextColorStyle: {
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
    fontWeight: '100',
  },
});
