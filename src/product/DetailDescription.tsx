/*
 * Draws the entries of the store's imageRatio map in order, as text or as picture boxes. A picture
 * gets its address only once it comes within the page's reach, while its box holds its height from
 * the start.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { DescriptionStore } from './DescriptionStore';
import { picturesInReach, type PageReach } from './pictureReach';
import { shownParagraph, TEXT_PARAGRAPH } from './productDescription';

/** Paragraphs and pictures, each picture in a box of its final height, fetched as it scrolls near. */
export const DetailDescription = observer(function DetailDescription({
  description,
  pageReach,
}: {
  description: DescriptionStore;
  pageReach: PageReach;
}) {
  // Null until the first layout; with no known offset no picture can be placed, so none is fetched
  // before then.
  const [top, setTop] = useState<number | null>(null);
  // One set for the component's life, changed in place. Addresses are only added, so a picture
  // scrolled out of reach stays loaded.
  const [fetched] = useState(() => new Set<string>());
  const entries = [...description.imageRatio.entries()];
  // Filled before the elements below read it, so a picture newly in reach loads in this same
  // render.
  if (top !== null) for (const key of picturesInReach(entries, top, pageReach.reach)) fetched.add(key);
  return (
    <View testID="detail-description" onLayout={(event) => setTop(event.nativeEvent.layout.y)}>
      {entries.map(([key, height]) =>
        height === TEXT_PARAGRAPH ? (
          <Text key={key} style={styles.paragraph} testID="detail-paragraph">
            {shownParagraph(key)}
          </Text>
        ) : (
          <RemoteImage
            key={key}
            uri={fetched.has(key) ? key : null}
            accessibilityLabel="商品详情图片"
            resizeMode="cover"
            style={{ width: styleConfigs.width, height }}
            testID="detail-picture"
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  paragraph: {
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
    marginVertical: 16,
    marginLeft: 16,
    marginRight: 16,
  },
});
