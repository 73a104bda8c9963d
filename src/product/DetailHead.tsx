/*
 * Draws the upper part of a product page from the ProductDetailStore its parent hands in. The
 * observer wrapper renders it again when a store value read during rendering changes, so pictures,
 * sales, name and choice follow the store with no local state. The price is left to SkuPriceText,
 * which receives the store itself. Control goes back to the parent through onChoicePress alone,
 * when the choice row is pressed.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { BannerLooper } from '../common/BannerLooper';
import type { ImageEntry } from '../common/catalogueTypes';
import { detailStyles } from './detailStyles';
import type { ProductDetailStore } from './ProductDetailStore';
import { SkuPriceText } from './SkuPriceText';

// In a low window (a phone held sideways) the pictures leave the price and the choice in view.
const CAROUSEL_HEIGHT = Math.min(365, Math.round(styleConfigs.height * 0.6));

/**
 * The key joins address and page, so one address shown on two pages still gives two keys; an entry
 * without an address on page 2 gets "&2". The spoken label counts from one: index 0 is read as
 * "商品图片1".
 */
function renderCarouselPicture(entry: ImageEntry, index: number, page: number) {
  return (
    <RemoteImage
      key={`${entry.url ?? ''}&${page}`}
      uri={entry.url}
      accessibilityLabel={`商品图片${index + 1}`}
      resizeMode="cover"
      style={styles.carouselPage}
      testID="detail-carousel-picture"
    />
  );
}

/** The top of the detail page: pictures, price and sales, name, and the row that opens the SKU picker. */
export const DetailHead = observer(function DetailHead({
  store,
  onChoicePress,
}: {
  store: ProductDetailStore;
  onChoicePress: () => void;
}) {
  // Until store.product is set the sales text is an empty string, yet its element stays, and the
  // row's fixed height of 60 keeps the name below from moving when the figure arrives.
  return (
    <View>
      <BannerLooper
        data={store.looperData}
        renderLooperItem={renderCarouselPicture}
        style={styles.carousel}
        accessibilityLabel="商品图片"
        testID="detail-carousel"
      />
      <View style={styles.priceRow}>
        <SkuPriceText store={store} style={styles.price} testID="detail-price" />
        <Text style={styles.sales} testID="detail-sales">
          {store.product ? `月销${store.sales}笔` : ''}
        </Text>
      </View>
      <Text style={styles.name} testID="detail-name">
        {store.productName}
      </Text>
      <View style={detailStyles.band} />
      {/* Named by its text, the choice included. */}
      <FeedbackTouchable onPress={onChoicePress} style={styles.choiceTouch} testID="detail-choice">
        <View style={styles.choiceRow}>
          <Text numberOfLines={1} style={styles.choiceText}>{`已选产品 : ${store.skuSelectProp}`}</Text>
          <Image source={IMAGES.ic_arrow_right} style={styles.arrow} />
        </View>
      </FeedbackTouchable>
      <View style={detailStyles.band} />
    </View>
  );
});

/**
 * Carousel and page share CAROUSEL_HEIGHT, worked out once as the module loads: a height of 800
 * gives 480, capped to 365, while 400 gives 240. The automatic left margin on the sales text
 * pushes it to the row's right edge.
 */
const styles = StyleSheet.create({
  carousel: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  carouselPage: { width: styleConfigs.width, height: CAROUSEL_HEIGHT },
  priceRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
  },
  price: { fontSize: 24, color: styleConfigs.color_red },
  sales: { marginLeft: 'auto', fontSize: styleConfigs.font_min_size, color: styleConfigs.color_gray },
  name: {
    ...TEXT_STYLE.titleStyle,
    fontWeight: 'bold',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    paddingBottom: styleConfigs.activity_vertical_margin,
  },
  choiceTouch: { width: styleConfigs.width, height: 50 },
  choiceRow: {
    width: styleConfigs.width,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
  },
  choiceText: { flex: 1, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  arrow: { width: 8, height: 14 },
});
