import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { fontSize } from '../config/Theme';
import { Text } from '../ui/Text';
import { suggestionsFor } from './accountSearch';
import { appWindow } from '../platform/appWindow';

type Props = {
  /** Every entry the panel may offer, in order. */
  entries: readonly string[];
  /** What the account box holds. */
  text: string;
  /** Draws one entry; `SuggestionEntry` as a rule. */
  renderItem: (info: { item: string }) => React.JSX.Element;
  /** How far below the screen's top the panel floats. */
  top: number;
  /** Entries drawn before the first batch; five at a time after. */
  firstBatch?: number;
  testID: string;
};

/** One entry of the panel; a tap picks it. */
export function SuggestionEntry({
  entry,
  onPick,
  testID,
}: {
  entry: string;
  onPick: (entry: string) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable style={styles.entry} onPress={() => onPick(entry)} testID={`${testID}-${entry}`}>
      <Text style={styles.entryText}>{entry}</Text>
    </Pressable>
  );
}

/** The white panel under an account box, listing the entries that match what is typed. */
export function AccountSuggestions({
  entries,
  text,
  renderItem,
  top,
  firstBatch = 5,
  testID,
}: Props): React.JSX.Element {
  return (
    <View style={[styles.panel, { top }]} testID={testID}>
      <FlatList
        data={suggestionsFor(entries, text)}
        renderItem={renderItem}
        keyExtractor={item => item}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={5}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 10,
    right: 10,
    maxHeight: appWindow().height * 0.15,
    backgroundColor: 'white',
    zIndex: 10,
  },
  entry: { paddingVertical: 8, paddingHorizontal: 10 },
  entryText: { color: 'black', fontSize: fontSize.fontlarge },
});
