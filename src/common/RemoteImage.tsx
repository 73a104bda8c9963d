import { StyleSheet, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { PlainImage, PlainView } from '../platform/plainViews';
import { IMAGES } from './images';
import { styleConfigs } from './styleConfigs';
import { FILL_PARENT } from '../platform/fillParent';
import { useLoadedPicture } from './useLoadedPicture';

export interface RemoteImageProps {
  /** The picture's address; an empty or missing one leaves the placeholder in place. */
  uri?: string | null;
  /** The box the picture fills; give it a size. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** What the picture shows, for screen readers; a picture without one is decoration. */
  accessibilityLabel?: string;
}

/** A picture from the network that shows a quiet placeholder until it has loaded (and when it cannot). */
export function RemoteImage({ uri, style, resizeMode = 'contain', testID, accessibilityLabel }: RemoteImageProps) {
  const { isLoaded, onLoad } = useLoadedPicture(uri);
  return (
    <PlainView style={[styles.box, style]} testID={testID}>
      {isLoaded ? null : (
        <PlainView style={styles.placeholder} aria-hidden>
          <PlainImage source={IMAGES.ic_placeholder} resizeMode="contain" style={styles.placeholderGlyph} />
        </PlainView>
      )}
      {uri ? (
        <PlainImage
          source={{ uri }}
          resizeMode={resizeMode}
          onLoad={onLoad}
          accessibilityLabel={accessibilityLabel}
          aria-hidden={accessibilityLabel ? undefined : true}
          style={[StyleSheet.absoluteFill, isLoaded ? null : styles.hidden]}
        />
      ) : null}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    ...FILL_PARENT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleConfigs.color_dividing_line,
  },
  placeholderGlyph: { width: '50%', height: '50%' },
  hidden: { opacity: 0 },
});
