/*
 * Shows a picture with a line of text under it, centred, in place of content that is empty. It
 * keeps no state: what it shows comes from its props.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { IMAGES } from './images';
import { styleConfigs } from './styleConfigs';

export interface EmptyViewProps {
  /**
   * An image source as `Image` takes it, such as a `require` result, not a bare address string.
   */
  imageUri?: ImageSourcePropType;
  /**
   * The picture is stretched to exactly this width and height, so one of other proportions than
   * 218 by 98 needs both set.
   */
  emptyImageWidth?: number;
  emptyImageHeight?: number;
  descriptionText?: string;
  style?: StyleProp<ViewStyle>;
}

export function EmptyView({
  imageUri = IMAGES.ic_empty_order,
  emptyImageWidth = 218,
  emptyImageHeight = 98,
  descriptionText = '',
  style,
}: EmptyViewProps) {
  return (
    <View style={[styles.container, style]} testID="empty-view">
      <Image
        source={imageUri}
        resizeMode="stretch"
        style={{ width: emptyImageWidth, height: emptyImageHeight }}
        aria-hidden
      />
      <Text style={styles.description}>{descriptionText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 85, marginBottom: 60 },
  // Grey, but dark enough to read (4.5:1 on white).
  description: { marginTop: 35, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_696969 },
});
