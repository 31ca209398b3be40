import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../config/Theme';
import { Text } from './Text';

export const NO_ACCESS_TITLE = 'Insufficient Privileges';
export const NO_ACCESS_TEXT =
  'You do not have sufficient privileges to access this page. Please contact the administrator if you feel this is an error.';

/** Whether the admin menu grants the page of this title; no title means no gate. */
export function hasAccess(adminMenu: readonly unknown[] | null | undefined, title: string | null) {
  if (title === null) {
    return true;
  }
  return Array.isArray(adminMenu) && adminMenu.includes(title);
}

/**
 * What a page shows in place of itself when the admin menu does not
 * grant it; `routeName` names the screen for tests, as the page itself would.
 */
export function NoAccess({ routeName }: { routeName?: string }): React.JSX.Element {
  return (
    <View style={styles.gate} testID={routeName ? `screen-${routeName}` : undefined}>
      <Text style={styles.gateTitle} testID="no-access">
        {NO_ACCESS_TITLE}
      </Text>
      <Text style={styles.gateText}>{NO_ACCESS_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  gateTitle: {
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontx4large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  gateText: {
    color: fontSize.mainText,
    fontSize: fontSize.fontxlarge,
    textAlign: 'center',
  },
});
