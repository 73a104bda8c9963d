import { StyleSheet } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';

/** What the confirmation and the order detail share: a white screen, its scrolled body and its dividers. */
export const orderScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  scroll: { flex: 1 },
  /** A divider across the whole width of the screen (a divider's own default is the window's width). */
  fullWidth: { width: 'auto' },
  /** A divider that starts at the page margin. */
  indented: { width: 'auto', marginLeft: styleConfigs.activity_horizontal_margin },
});
