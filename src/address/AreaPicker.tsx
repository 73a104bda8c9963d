import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { styleConfigs } from '../common/styleConfigs';
import type { ToastComponent } from '../common/ToastComponent';
import { BottomSheet } from '../platform/BottomSheet';
import type { Area } from './Area';
import { AREA_ROW_HEIGHT, AreaRow } from './AreaRow';
import type { AreaPickerStore } from './AreaPickerStore';
import { LevelTabBar } from './LevelTabBar';
import { toastFailure } from '../common/ToastComponent';

const PICKER_HEIGHT = 400;
const OPEN_MS = 80;
const TAB_WIDTH = 100;
const UNDERLINE_WIDTH = 80;
const UNDERLINE_INSET = (TAB_WIDTH - UNDERLINE_WIDTH) / 2;
const UNDERLINE_MS = 300;

export interface AreaPickerProps {
  store: AreaPickerStore;
  toast: ToastComponent;
  visible: boolean;
  /**
   * The picker closed: `confirmed` after "确定" (pressed while no level is left to choose), false after a
   * touch outside or the back key.
   */
  onClose: (confirmed: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

const areaKey = (area: Area) => String(area.code);
const rowLayout = (_: ArrayLike<Area> | null | undefined, index: number) => ({
  length: AREA_ROW_HEIGHT,
  offset: AREA_ROW_HEIGHT * index,
  index,
});

/**
 * The three-level area picker, a pop-up at the bottom of the screen. Its state lives in its store, which
 * the editor's store holds, so closing and opening it again shows the same list, marks and tab.
 */
export const AreaPicker = observer(function AreaPicker({ store, toast, visible, onClose, style }: AreaPickerProps) {
  const underline = useRef(new Animated.Value(store.activeTabIndex * TAB_WIDTH + UNDERLINE_INSET)).current;
  const activeTab = store.activeTabIndex;

  // Built with the screen: the first list (the provinces, for a new address) loads at once, and a failure
  // of that first load is told.
  useEffect(() => {
    store.showChoiceLevel().catch(toastFailure(toast.toast));
  }, [store, toast]);

  useEffect(() => {
    Animated.timing(underline, {
      toValue: activeTab * TAB_WIDTH + UNDERLINE_INSET,
      duration: UNDERLINE_MS,
      useNativeDriver: false,
    }).start();
  }, [activeTab, underline]);

  const renderArea: ListRenderItem<Area> = ({ item }) => (
    <AreaRow area={item} onPress={(area) => store.pickArea(area)} />
  );
  const canConfirm = !store.hasNextLevel;
  return (
    <BottomSheet
      visible={visible}
      animationMs={OPEN_MS}
      onRequestClose={() => onClose(false)}
      accessibilityLabel="选择地区"
      sheetStyle={[styles.sheet, style]}
      testID="area-picker"
    >
      <View>
        <LevelTabBar
          tabs={store.computeedSelectAreaTabs}
          onPress={(index) => void store.pressTab(index)}
          tabWidth={TAB_WIDTH}
          inactiveTextColor={styleConfigs.color_text}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.underline, { transform: [{ translateX: underline }] }]}
          testID="level-underline"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          aria-disabled={!canConfirm}
          onPress={() => {
            if (canConfirm) onClose(true);
          }}
          style={styles.confirm}
          testID="area-confirm"
        >
          <Text style={[styles.confirmText, canConfirm ? null : styles.confirmTextOff]}>确定</Text>
        </Pressable>
      </View>
      <FlatList
        data={store.areaList}
        renderItem={renderArea}
        keyExtractor={areaKey}
        getItemLayout={rowLayout}
        initialNumToRender={8}
        windowSize={5}
        style={styles.list}
        testID="area-list"
      />
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  // Never higher than the window: landscape and a zoomed page keep its tabs and "确定" in view.
  sheet: { width: '100%', height: PICKER_HEIGHT, maxHeight: '90%', backgroundColor: styleConfigs.color_white },
  underline: {
    position: 'absolute',
    left: 0,
    top: 48,
    width: UNDERLINE_WIDTH,
    height: 2,
    backgroundColor: styleConfigs.color_primary,
  },
  confirm: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 50,
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    justifyContent: 'center',
  },
  confirmText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  confirmTextOff: { color: styleConfigs.color_gray },
  list: { flex: 1 },
});
