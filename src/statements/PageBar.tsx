/*
 * Draws a pager with a typed page box between two arrows, and a "Page x / y" line below. It keeps
 * no state: the page, the count and the box text come in as props, and each touch or keystroke
 * goes back out through a callback. `showsPrevious` and `showsNext` decide from the page and the
 * count whether an arrow is drawn at all. The parent must feed new props back for anything to
 * change on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { MaterialIcons } from '../platform/icons';
import { SelectingInput } from '../ui/SelectingInput';
import { Text } from '../ui/Text';
import { showsNext, showsPrevious, type PageValue } from './pageModel';

type Props = {
  page: PageValue;
  /**
   * Null leaves the count after the slash blank; `showsNext` gets the same null and decides the
   * next arrow from it.
   */
  totalPage: number | null;
  /**
   * The box is controlled, so it shows this text and not `page`. Null becomes an empty string,
   * which lets the "PAGE" placeholder appear.
   */
  insertedPage: string | null;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent submits what it kept from `onChangeText`.
   */
  onSubmit: () => void;
  onPrev: () => void;
  onNext: () => void;
};

/** Arrows round the page box, and under them the page of the count. */
export function PageBar(props: Props): React.JSX.Element {
  const { page, totalPage } = props;
  return (
    <View style={styles.bar} testID="page-bar">
      <View style={styles.row}>
        <View style={styles.arrowSlot}>
          {showsPrevious(page) ? (
            <Pressable onPress={props.onPrev} testID="page-prev" hitSlop={8}>
              <MaterialIcons name="navigate-before" size={fontSize.fontx4large * 2} color="white" />
            </Pressable>
          ) : null}
        </View>
        <SelectingInput
          style={styles.box}
          value={props.insertedPage ?? ''}
          placeholder="PAGE"
          placeholderTextColor={palette.muted}
          keyboardType="numeric"
          returnKeyType="done"
          onChangeText={props.onChangeText}
          onSubmitEditing={props.onSubmit}
          testID="page-box"
        />
        <View style={styles.arrowSlot}>
          {showsNext(page, totalPage) ? (
            <Pressable onPress={props.onNext} testID="page-next" hitSlop={8}>
              <MaterialIcons name="navigate-next" size={fontSize.fontx4large * 2} color="white" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.row} testID="page-label">
        <Text style={styles.label}>{' Page '}</Text>
        <Text style={styles.label} testID="page-current">
          {String(page)}
        </Text>
        <Text style={styles.label}>{' / '}</Text>
        <Text style={styles.label} testID="page-count">
          {totalPage === null ? '' : String(totalPage)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The slot has a fixed width, 2.5 times `fontx4large` against the icon's 2, and stays in the row
 * when its arrow is gone, so the box does not shift sideways.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: 6, backgroundColor: palette.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrowSlot: { width: fontSize.fontx4large * 2.5, alignItems: 'center' },
  box: {
    width: fontSize.fontx4large * 4,
    height: fontSize.fontx4large * 1.8,
    borderWidth: 1,
    borderColor: palette.border,
    color: 'white',
    textAlign: 'center',
    fontSize: fontSize.fontlarge,
    backgroundColor: palette.card,
  },
  label: { color: fontSize.mainText, fontSize: fontSize.fontmedium },
});
