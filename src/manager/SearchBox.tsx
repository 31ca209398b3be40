import React from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { MaterialIcons } from '../platform/icons';

type Props = {
  value: string;
  onChangeText: (typed: string) => void;
  /** The return key. */
  onSubmit: () => void;
  /** Empties the box only. */
  onClear: () => void;
  testID: string;
  /** The clear icon's id, `${testID}-clear` by default. */
  clearTestID?: string;
};

/** The account search of the manager pages: no suggestions, a search key and a clear icon. */
export function SearchBox({
  value,
  onChangeText,
  onSubmit,
  onClear,
  testID,
  clearTestID = `${testID}-clear`,
}: Props): React.JSX.Element {
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID={testID}
        style={styles.searchInput}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="e.g. Account"
        placeholderTextColor={fontSize.mainText}
        returnKeyType="search"
        autoCorrect={false}
        // Android's visible-password keyboard offers no suggestions.
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
      />
      <Pressable
        testID={clearTestID}
        role="button"
        aria-label="clear"
        hitSlop={8}
        onPress={onClear}>
        <MaterialIcons name="close" size={fontSize.fontx4large} color={fontSize.mainText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: palette.card,
  },
  searchInput: {
    flex: 1,
    color: palette.white,
    fontSize: fontSize.fontxxlarge,
    paddingVertical: 8,
  },
});
