/*
 * Draws the top of the drawer as two separate press areas: a profile row that opens the app-info
 * view, and a Home row that calls the onPressEntry handed in by the parent. Whether the info view
 * shows is state held here; the view gets it as visible and reports back through onClose. The
 * signed-in user comes from a hook and the headers for the log record from the store.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { fontSize } from '../../config/Theme';
import { Helpers } from '../../net/Helpers';
import { LogAction, LogMsg } from '../../net/LogAction';
import { getVersion } from '../../platform/device';
import { AppInfoView } from '../../session/AppInfoView';
import type { RootState } from '../../store/store';
import { Text } from '../../ui/Text';
import { useSignedInUser } from '../../ui/useSignedInUser';
import { appWindow } from '../../platform/appWindow';

/**
 * Read at module load because the style sheet below turns it into fixed numbers once; no later
 * render works those sizes out again.
 */
const window = appWindow();

type Props = { onPressEntry: () => void };

/** The Home entry of every drawer: who is signed in, and the app-info view on a tap. */
export function DrawerProfileLabel({ onPressEntry }: Props): React.JSX.Element {
  // The fallback matters because the name goes into a template string, where a missing user would
  // be printed as the word null or undefined.
  const username = useSignedInUser() ?? '';
  const [showInfo, setShowInfo] = useState(false);
  const dataheaders = useSelector((state: RootState) => state.appState.dataheaders);

  // The empty dependency list keeps one function for the life of the component, so AppInfoView
  // does not get a new onClose on each render.
  const closeInfo = useCallback(() => setShowInfo(false), []);

  return (
    <View>
      <Pressable
        testID="drawer-profile"
        role="button"
        style={styles.row}
        onPress={() => {
          setShowInfo(true);
          Helpers(LogAction.showImg, LogMsg.imgQalmeria, dataheaders);
        }}>
        <View style={styles.logoBox}>
          {fontSize.mainLogo ? (
            <Image source={fontSize.mainLogo} resizeMode="contain" style={styles.logo} />
          ) : null}
        </View>
        <View style={styles.lines}>
          <Text style={styles.user}>{`${username} `}</Text>
          <Text style={styles.brand}>KESTROVA</Text>
          <Text style={styles.version}>{`Version ${getVersion()}`}</Text>
        </View>
      </Pressable>
      <Pressable testID="drawer-StackApp" role="button" onPress={onPressEntry} style={styles.home}>
        <Text style={styles.homeLabel} testID="drawer-label">
          Home
        </Text>
      </Pressable>
      <AppInfoView visible={showInfo} onClose={closeInfo} />
    </View>
  );
}

/**
 * The logo box keeps its size even when the theme has no mainLogo, so the text lines do not shift.
 * In a window 400 wide the box is 40 wide with a margin of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  logoBox: {
    width: window.width * 0.1,
    height: window.height * 0.09,
    marginLeft: window.width * 0.02,
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  lines: { marginLeft: 8, flexShrink: 1 },
  user: { color: fontSize.mainColor, fontSize: fontSize.fontxxxlarge },
  brand: { color: fontSize.mainColor, fontSize: fontSize.fontxxlarge },
  version: { color: fontSize.mainText, fontSize: fontSize.fontxlarge },
  home: { paddingVertical: 10, paddingLeft: window.width * 0.05 },
  homeLabel: { color: fontSize.mainColor, fontSize: fontSize.fontxxxlarge },
});
