import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { Text } from './Text';

type Props = {
  /** Label at the left in the firm's colour, value at the right in white. */
  rows: readonly (readonly [label: string, value: string])[];
  /** The card's; each value gets it with its row number, from 1. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** A card of label and value rows, as the manager's lists draw their records. */
export function LabelValueCard({ rows, testID, style, onPress }: Props): React.JSX.Element {
  const content = rows.map(([label, value], at) => (
    <View key={at} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-${at + 1}`} style={styles.value}>
        {value}
      </Text>
    </View>
  ));
  return onPress ? (
    <Pressable testID={testID} style={[styles.card, style]} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.card, style]}>
      {content}
    </View>
  );
}

/** The card's own look, for other cards of the same lists. */
export const cardStyle: ViewStyle = {
  backgroundColor: palette.card,
  marginHorizontal: 10,
  marginBottom: 8,
  borderRadius: 4,
  paddingHorizontal: 12,
  paddingVertical: 6,
};

const styles = StyleSheet.create({
  card: cardStyle,
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 8 },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontlarge, flexShrink: 1 },
  value: { color: palette.white, fontSize: fontSize.fontlarge, textAlign: 'right', flexShrink: 1 },
});
