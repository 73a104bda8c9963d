import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** A typed quantity was held to a bound: which, and its value, for the owner to tell the customer why. */
  onBoundHeld?: (bound: 'min' | 'max', limit: number) => void;
  testID?: string;
}

/** What the customer is told when a typed quantity is held to the lowest or to the stock: the service's words. */
export function quantityBoundText(bound: 'min' | 'max', limit: number): string {
  return bound === 'min' ? `商品数量不能少于${limit}件` : `库存不足，最多可购买${limit}件`;
}

/**
 * A typed quantity as the stepper takes it: the digits' number held within the bounds, and which bound held
 * it, if one did. No digits at all (an emptied field) keeps `current`.
 */
export function typedQuantity(
  text: string,
  current: number,
  min: number,
  max: number,
): { value: number; heldTo: 'min' | 'max' | null } {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { value: current, heldTo: null };
  const typed = Number(digits);
  if (typed < min) return { value: min, heldTo: 'min' };
  if (typed > max) return { value: Math.max(min, max), heldTo: 'max' };
  return { value: typed, heldTo: null };
}

/**
 * The value a stepper shows: the owner's value held within the bounds. A value above the highest (the
 * stock fell below the chosen quantity) shows as the highest; with no room at all (stock 0) it shows the
 * lowest.
 */
export function shownQuantity(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/**
 * "-", the count and "+": each press reports one step, never beyond the bounds. The count is a field for
 * digits: what is typed is reported when the field is left or submitted, held within the bounds.
 */
export function QuantityStepper({
  value,
  min = 1,
  max,
  onChange,
  style,
  accessibilityLabel = '数量',
  onBoundHeld,
  testID,
}: QuantityStepperProps) {
  const shown = shownQuantity(value, min, max);
  const canLower = shown > min;
  const canRaise = shown < max;
  // What is being typed; null while the field shows the quantity.
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft === null) return;
    setDraft(null);
    const { value: typed, heldTo } = typedQuantity(draft, shown, min, max);
    if (heldTo) onBoundHeld?.(heldTo, heldTo === 'min' ? min : Math.max(min, max));
    if (typed !== shown) onChange(typed);
  };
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
        <TextInput
          accessibilityLabel={accessibilityLabel}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          selectTextOnFocus
          editable={max >= min}
          value={draft ?? String(shown)}
          onChangeText={(text) => setDraft(text.replace(/\D/g, ''))}
          onBlur={commit}
          onSubmitEditing={commit}
          style={styles.value}
          testID={testID ? `${testID}-value` : undefined}
        />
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
  value: { width: '100%', height: '100%', padding: 0, textAlign: 'center', fontSize: 15, color: '#333333' },
  disabled: { color: BORDER },
});
