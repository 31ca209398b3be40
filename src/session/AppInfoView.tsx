/*
 * Covers the screen with the app's name, version and logo for as long as its owner passes visible
 * as true. It keeps no state of its own: a tap, the modal's close request and the back action all
 * call onClose, and the owner has to clear the flag.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet } from 'react-native';
import { useBackCloses } from '../ui/overlays';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { getVersion } from '../platform/device';
import { useAppWindow } from '../platform/appWindow';

type Props = { visible: boolean; onClose: () => void };

/** The app's name, version and the firm's logo; any tap or the back action closes it. */
export function AppInfoView({ visible, onClose }: Props): React.JSX.Element | null {
  const { height } = useAppWindow();
  // Hooks must run in the same order on each render, so this one stands above the early return and
  // learns from visible whether it applies.
  useBackCloses(visible, onClose);

  if (!visible) {
    return null;
  }
  // The logo's square is a third of the window height, 300 for a height of 900; without a logo
  // only the texts remain.
  return (
    <Modal
      visible
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}>
      <Pressable style={styles.cover} onPress={onClose} testID="app-info">
        <Text style={styles.name}>Kestrova</Text>
        <Text style={styles.version}>{`Version ${getVersion()}`}</Text>
        {fontSize.mainLogo ? (
          <Image
            source={fontSize.mainLogo}
            resizeMode="contain"
            style={{ width: height / 3, height: height / 3 }}
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: fontSize.mainTextTitle, fontSize: fontSize.fontlarge },
  version: { color: fontSize.mainText, fontSize: fontSize.fontmedium, marginBottom: 16 },
});
