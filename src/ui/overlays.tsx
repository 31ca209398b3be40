import React, { useEffect } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, latoFont, palette } from '../config/Theme';
import { addBackListener } from '../platform/backAction';
import { Text } from './Text';
import { appWindow } from '../platform/appWindow';

export const NOTICE_RED = palette.red;
export const NOTICE_GREEN = palette.green;

/** While shown, the system back action closes the overlay and goes no further. */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    const sub = addBackListener(() => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [visible, onClose]);
}

type NoticeProps = {
  visible: boolean;
  /** Red title for a failure, green for a success. */
  failed: boolean;
  text: string;
  /** Closes it: the back action, and the button unless `onOk` is given. */
  onClose: () => void;
  /** The button's own action, where it does more than close. */
  onOk?: () => void;
  /** The title as this screen writes it ("NOTICE", " NOTICE "). */
  title?: string;
  okLabel?: string;
  /** Prefix of the parts' ids: `${testID}-title`, `${testID}-ok`. */
  testID?: string;
  /** The panel's id, `${testID}-modal` by default. */
  boxTestID?: string;
  /** The message's id, `${testID}-message` by default. */
  textTestID?: string;
  /**
   * The statement screens' box: the middle third of the screen, a fourteenth of the
   * width free on each side, title, text and a full-width button in bands of 1 : 3 : 1.
   */
  banded?: boolean;
  /** The orientations it may be shown in; portrait alone unless given. */
  orientations?: NoticeOrientation[];
};

export type NoticeOrientation = 'portrait' | 'landscape';

/** The server's verdict on a request, closed by its button or the back action. */
export function NoticeModal({
  visible,
  failed,
  text,
  onClose,
  onOk = onClose,
  title = 'NOTICE',
  okLabel = ' OK ',
  testID = 'notice',
  boxTestID = `${testID}-modal`,
  textTestID = `${testID}-message`,
  banded = false,
  orientations = ['portrait'],
}: NoticeProps): React.JSX.Element {
  useBackCloses(visible, onClose);
  const look = banded ? bandedStyles : styles;
  const box = (
    <View style={look.notice} testID={boxTestID} role="alertdialog">
      <View style={banded ? bandedStyles.titleBand : undefined}>
        <Text
          testID={`${testID}-title`}
          style={[look.noticeTitle, { color: failed ? NOTICE_RED : NOTICE_GREEN }]}>
          {title}
        </Text>
      </View>
      <ScrollView style={look.noticeBody} contentContainerStyle={look.noticeBodyContent}>
        <Text testID={textTestID} style={look.noticeText}>
          {text}
        </Text>
      </ScrollView>
      <Pressable testID={`${testID}-ok`} role="button" onPress={onOk} style={look.okButton}>
        <Text style={styles.okText}>{okLabel}</Text>
      </Pressable>
    </View>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      supportedOrientations={orientations}>
      {banded ? (
        <View style={bandedStyles.backdrop}>
          <View style={bandedStyles.outer} />
          <View style={bandedStyles.middle}>{box}</View>
          <View style={bandedStyles.outer} />
        </View>
      ) : (
        <View style={styles.backdrop}>{box}</View>
      )}
    </Modal>
  );
}

type LoadingProps = {
  visible: boolean;
  onClose: () => void;
  label?: string;
  color?: string;
  testID?: string;
};

/** A request is on its way; the back action hides this, the request goes on. */
export function LoadingOverlay({
  visible,
  onClose,
  label = 'Loading...',
  color = fontSize.mainColor,
  testID = 'loading-overlay',
}: LoadingProps): React.JSX.Element {
  useBackCloses(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.loading} testID={testID}>
        <Text style={styles.loadingText}>{label}</Text>
        <ActivityIndicator size="large" color={color} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    width: '85%',
    maxHeight: '60%',
    backgroundColor: palette.cardShade,
    borderColor: palette.muted,
    borderWidth: 1,
    borderRadius: 6,
    padding: 16,
  },
  noticeTitle: { fontWeight: 'bold', fontSize: fontSize.fontx4large, textAlign: 'center' },
  noticeBody: { marginVertical: 12 },
  noticeBodyContent: {},
  noticeText: {
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontxxxlarge,
    textAlign: 'center',
  },
  okButton: {
    alignSelf: 'center',
    backgroundColor: palette.muted,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
  },
  okText: { color: fontSize.mainTextTitle, fontWeight: 'bold' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: {
    color: fontSize.mainTextTitle,
    fontWeight: 'bold',
    fontFamily: latoFont,
    fontSize: fontSize.fontxxxlarge,
  },
});

// Each band's share set in full: a bare `flex` loses to the scroll view's own grow and
// basis on the web, and the text band then takes only what its text needs.
const band = (share: number) => ({ flexGrow: share, flexShrink: 1, flexBasis: 0 });

const bandedStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  outer: { flex: 1 },
  middle: { flex: 1, paddingHorizontal: appWindow().width / 14 },
  notice: {
    flex: 1,
    backgroundColor: palette.cardShade,
    borderColor: palette.muted,
    borderWidth: 1,
    borderRadius: 6,
  },
  titleBand: {
    ...band(1),
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.muted,
  },
  noticeTitle: { fontWeight: 'bold', fontSize: fontSize.fontxlarge, textAlign: 'center' },
  // Padding inside the scrolled content: on the band itself it would add to its share.
  noticeBody: band(3),
  noticeBodyContent: { paddingHorizontal: 12, paddingVertical: 8 },
  noticeText: {
    color: fontSize.mainTextTitle,
    fontWeight: 'bold',
    fontFamily: latoFont,
    fontSize: fontSize.fontlarge,
    textAlign: 'center',
  },
  okButton: {
    ...band(1),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.muted,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
});
