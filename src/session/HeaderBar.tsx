import { CommonActions, DrawerActions } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { navigationRef } from '../app/navigation/navigationRef';
import type { RootState } from '../app/store';
import { Text } from '../app/ui/Text';
import { fontSize } from '../config/Theme';

type Props = { navigation: { dispatch: (action: never) => void } };

// The menu icon belongs to each role's first page; everywhere else Back shows.
function showsMenu(role: string | null | undefined, current: string | null | undefined): boolean {
  return role === 'manager' ? current === 'PriceManager' : current === 'Main';
}

/** The header of every drawer entry's stack. */
export function HeaderBar({ navigation }: Props): React.JSX.Element {
  const current = useSelector((state: RootState) => state.appState.route?.current);
  const role = useSelector((state: RootState) => state.appState.dataAccount.role);
  const menu = showsMenu(role, current);
  return (
    <View style={styles.bar} testID="header-bar">
      {menu ? (
        <Pressable
          testID="header-menu"
          role="button"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer() as never)}>
          <Text style={styles.menu}>☰</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="header-back"
          role="button"
          // The focused navigator below decides where back leads.
          onPress={() => navigationRef.dispatch(CommonActions.goBack())}>
          <Image source={fontSize.backArrow} style={styles.back} />
        </Pressable>
      )}
      <Text style={styles.title}>KESTROVA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#2d2e40',
    paddingHorizontal: 6,
    minHeight: 48,
  },
  menu: { color: 'white', fontSize: 26, paddingRight: 12 },
  back: { width: 28, height: 24, marginRight: 12 },
  title: { color: fontSize.mainColor, fontSize: fontSize.fontx4large },
});
