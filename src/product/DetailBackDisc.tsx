import { Image, StyleSheet, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';

/** The back button of the detail page: a light disc, so that it shows over any picture. */
export function DetailBackDisc() {
  return (
    <View style={styles.backPlace}>
      <FeedbackTouchable
        accessibilityLabel="返回"
        onPress={() => ROUTE_MANAGER.pop()}
        style={styles.backTouch}
        testID="navigation-back"
      >
        <View style={styles.backDisc}>
          <Image source={IMAGES.ic_back_arrow} style={styles.backArrow} />
        </View>
      </FeedbackTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  backPlace: { marginLeft: 6 },
  backTouch: { width: 32, height: 32 },
  backDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The arrow's own proportions (18 by 15): squeezed it reads as a different mark.
  backArrow: { width: 18, height: 15 },
});
