import React, { useEffect } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, latoFont, palette } from '../config/Theme';
import { addBackListener } from '../platform/backAction';
import { Text } from './Text';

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
};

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
}: NoticeProps): React.JSX.Element {
  useBackCloses(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.notice} testID={boxTestID} role="alertdialog">
          <Text
            testID={`${testID}-title`}
            style={[styles.noticeTitle, { color: failed ? NOTICE_RED : NOTICE_GREEN }]}>
            {title}
          </Text>
          <ScrollView style={styles.noticeBody}>
            <Text testID={textTestID} style={styles.noticeText}>
              {text}
            </Text>
          </ScrollView>
          <Pressable testID={`${testID}-ok`} role="button" onPress={onOk} style={styles.okButton}>
            <Text style={styles.okText}>{okLabel}</Text>
          </Pressable>
        </View>
      </View>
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
