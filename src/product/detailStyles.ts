import { StyleSheet } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';

/** The section headings and grey bands the parts of the product detail page share. */
export const detailStyles = StyleSheet.create({
  band: { height: 10, backgroundColor: styleConfigs.color_dividing_line },
  heading: { height: 60, justifyContent: 'center', paddingHorizontal: styleConfigs.activity_horizontal_margin },
  headingText: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_text },
});
