import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  Text,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { useAppOrigin } from './appWindow';

export type DropdownItem = { label: string; value: string; testID?: string };

type Props = {
  testID?: string;
  items: DropdownItem[];
  value: string | null | undefined;
  /** Shown while the value is none of the items. */
  placeholder?: string;
  onChange: (item: DropdownItem) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  listStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  /** Background of the chosen item in the open list. */
  activeColor?: string;
  /** How long the opening list takes to fade in, in ms. */
  openDuration?: number;
};

// Items mount when the list opens, so fading each in animates the opening.
function FadeIn({ duration, children }: { duration: number; children: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(duration > 0 ? 0 : 1)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [opacity, duration]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A single-choice drop-down list. */
export function SelectList({
  testID,
  items,
  value,
  placeholder = '',
  onChange,
  style,
  textStyle,
  listStyle,
  itemTextStyle,
  iconColor,
  activeColor = 'rgba(255,255,255,0.12)',
  openDuration = 0,
}: Props): React.JSX.Element {
  // The list opens where its field measures in the window, but is drawn in a modal framed by
  // the app's own space: shifting it back by that space's corner puts it under its field.
  const origin = useAppOrigin();
  const shift = { transform: [{ translateX: -origin.x }, { translateY: -origin.y }] };
  return (
    <Dropdown
      testID={testID}
      itemTestIDField="testID"
      // Always at its field: the default mode centres it on a landscape screen, which a wide
      // browser window passes for while the app keeps its phone column.
      mode="auto"
      data={items}
      value={value ?? null}
      labelField="label"
      valueField="value"
      placeholder={placeholder}
      placeholderStyle={textStyle}
      onChange={onChange}
      style={style}
      selectedTextStyle={textStyle}
      containerStyle={[listStyle, shift]}
      iconColor={iconColor}
      activeColor={activeColor}
      renderItem={(item: DropdownItem) => (
        <FadeIn duration={openDuration}>
          <View style={styles.item}>
            <Text allowFontScaling={false} style={itemTextStyle}>
              {item.label}
            </Text>
          </View>
        </FadeIn>
      )}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 12, paddingHorizontal: 14 },
});
