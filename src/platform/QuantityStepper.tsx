import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface QuantityStepperProps {
  /** The quantity the owner holds; the stepper keeps no count of its own. */
  value: number;
  /** Lowest value the stepper reports; 1 when not given. */
  min?: number;
  /** Highest value the stepper reports, such as the stock. */
  max: number;
  /** Called with each new value, always within `min` and `max`. */
  onChange: (value: number) => void;
  /** The outer box; its width and height size the three parts. */
  style?: StyleProp<ViewStyle>;
  /** Names the two buttons and the count for a screen reader, such as "数量". */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The value a stepper shows: the owner's value held within the bounds. A value above the highest (the
 * stock fell below the chosen quantity) shows as the highest; with no room at all (stock 0) it shows the
 * lowest.
 */
export function shownQuantity(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** "-", the count and "+": each press reports one step, never beyond the bounds. */
export function QuantityStepper({
  value,
  min = 1,
  max,
  onChange,
  style,
  accessibilityLabel = '数量',
  testID,
}: QuantityStepperProps) {
  const shown = shownQuantity(value, min, max);
  const canLower = shown > min;
  const canRaise = shown < max;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`减少${accessibilityLabel}`}
        accessibilityState={{ disabled: !canLower }}
        disabled={!canLower}
        onPress={() => onChange(shown - 1)}
        style={styles.button}
        testID={testID ? `${testID}-minus` : undefined}
      >
        <Text style={[styles.sign, canLower ? null : styles.disabled]}>-</Text>
      </Pressable>
      <View style={styles.valueBox}>
        <Text
          accessibilityLabel={`${accessibilityLabel} ${shown}`}
          style={styles.value}
          testID={testID ? `${testID}-value` : undefined}
        >
          {shown}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`增加${accessibilityLabel}`}
        accessibilityState={{ disabled: !canRaise }}
        disabled={!canRaise}
        onPress={() => onChange(shown + 1)}
        style={styles.button}
        testID={testID ? `${testID}-plus` : undefined}
      >
        <Text style={[styles.sign, canRaise ? null : styles.disabled]}>+</Text>
      </Pressable>
    </View>
  );
}

const BORDER = '#cccccc';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', width: 110, height: 35, borderWidth: 1, borderColor: BORDER, borderRadius: 3 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  valueBox: {
    flex: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: BORDER,
  },
  sign: { fontSize: 18, color: '#333333' },
  value: { fontSize: 15, color: '#333333' },
  disabled: { color: BORDER },
});
