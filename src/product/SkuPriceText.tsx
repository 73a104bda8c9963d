import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { priceText } from '../../contract/money';
import { styleConfigs } from '../common/styleConfigs';
import { SKU_LOADING_TEXT, type ProductDetailStore } from './ProductDetailStore';

/**
 * The chosen SKU's price; while its information is on its way, "加载中..." in a quieter look, so that no
 * price shows that is not the choice's.
 */
export const SkuPriceText = observer(function SkuPriceText({
  store,
  style,
  testID,
}: {
  store: ProductDetailStore;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <Text style={[style, store.isAwaitingSku && styles.loading]} testID={testID}>
      {store.isAwaitingSku ? SKU_LOADING_TEXT : priceText(store.currentProductPrice)}
    </Text>
  );
});

const styles = StyleSheet.create({
  loading: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_description },
});
