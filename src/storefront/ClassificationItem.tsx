import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { styleConfigs } from '../common/styleConfigs';
import type { Category } from '../common/catalogueTypes';
import type { ClassificationStore } from './ClassificationStore';

export interface ClassificationItemProps {
  category: Category;
  /** The row's index in the left list. */
  position: number;
  store: ClassificationStore;
  onClick: (category: Category) => void;
}

/** One row of the left list; it redraws alone when the highlight moves to or from it. */
export const ClassificationItem = observer(function ClassificationItem({
  category,
  position,
  store,
  onClick,
}: ClassificationItemProps) {
  const isSelected = store.selectPosition === position;
  return (
    <FeedbackTouchable
      testID={`classification-item-${String(category.id)}`}
      accessibilityRole="tab"
      aria-selected={isSelected}
      onPress={() => onClick(category)}
      style={[styles.row, isSelected ? styles.selectedRow : null]}
    >
      {isSelected ? <View style={styles.bar} /> : null}
      <Text numberOfLines={2} style={[styles.name, isSelected ? styles.selectedName : null]}>
        {category.name}
      </Text>
    </FeedbackTouchable>
  );
});

const styles = StyleSheet.create({
  // Full width on the inner box too, so the highlight bar sits at the row's edge, not the name's.
  row: { width: '100%', minHeight: 50, paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  selectedRow: { backgroundColor: styleConfigs.color_white },
  bar: { position: 'absolute', left: 0, top: 16, width: 5, height: 18, backgroundColor: styleConfigs.color_primary },
  name: {
    textAlign: 'center',
    fontSize: styleConfigs.font_min_size,
    fontWeight: '100',
    color: styleConfigs.color_text,
  },
  selectedName: { color: styleConfigs.color_primary_text },
});
