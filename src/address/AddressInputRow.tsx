import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { DividingLine } from '../common/DividingLine';
import { styleConfigs } from '../common/styleConfigs';
import { NO_FOCUS_OUTLINE } from '../platform/platformStyles';

export interface AddressInputRowProps {
  /** A one-line text input; otherwise a pressable text. */
  isNeedInput?: boolean;
  hint?: string;
  onPress?: () => void;
  value?: string | null;
  /** The keyboard kind; a hint only, the web accepts whatever is typed or pasted. */
  inputType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Shapes what was typed or pasted before it is reported (the phone row keeps digits only). */
  filterText?: (text: string) => string;
  onChangeText?: (text: string) => void;
  testID?: string;
}

const margin = styleConfigs.activity_horizontal_margin;

/** One row of the address editor, 70 high, with a thin line under it indented by the page margin. */
export function AddressInputRow({
  isNeedInput = true,
  hint = '',
  onPress,
  value = null,
  inputType = 'default',
  maxLength = 50,
  filterText,
  onChangeText,
  testID,
}: AddressInputRowProps) {
  const hasValue = value !== null && value !== '';
  return (
    <View>
      <View style={styles.row}>
        {isNeedInput ? (
          <TextInput
            accessibilityLabel={hint}
            value={value ?? ''}
            placeholder={hint}
            placeholderTextColor={styleConfigs.color_gray}
            keyboardType={inputType}
            // A filtered row counts what it keeps: pasting "138-0000-0000" must not lose digits to the separators.
            maxLength={filterText ? undefined : maxLength}
            onChangeText={(text) => onChangeText?.(filterText ? filterText(text).slice(0, maxLength) : text)}
            style={styles.input}
            testID={testID}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hasValue ? `${hint}：${value}` : hint}
            onPress={onPress}
            style={styles.pressable}
            testID={testID}
          >
            <Text numberOfLines={1} style={[styles.text, hasValue ? null : styles.hint]}>
              {hasValue ? value : hint}
            </Text>
          </Pressable>
        )}
      </View>
      <DividingLine dividingHeight={1} dividingWidth={styleConfigs.width - margin} style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, justifyContent: 'center', paddingHorizontal: margin },
  input: {
    height: 70,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
    ...NO_FOCUS_OUTLINE,
  },
  pressable: { height: 70, justifyContent: 'center' },
  text: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  hint: { color: styleConfigs.color_gray },
  line: { marginLeft: margin },
});
