/*
 * Queues alerts in module state and draws them one at a time, oldest first. Showing an alert
 * appends it and notifies the subscribed host, which renders the head of the queue. Closing
 * removes the alert by id and notifies again, which brings up the next one. Alerts raised before a
 * host is mounted wait in the queue.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackListener } from './backAction';
import type { AlertButton, AlertOptions, DialogsContract } from './dialogs.types';

export type { AlertButton, AlertOptions };

// react-native-web's Alert does nothing, so alerts are drawn here as a modal
// whose buttons are the only way out (unless the alert is cancelable).
type Pending = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/**
 * Replaced with a new array on every change, never mutated. Entries keep their identity, so an
 * alert added behind the open one leaves the host's snapshot unchanged.
 */
let queue: Pending[] = [];
let nextId = 1;
const watchers = new Set<() => void>();
const notify = () => watchers.forEach(watch => watch());

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // A missing or empty button list falls back to a single OK, since an alert that is not
  // cancelable would otherwise have no way out.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown, options: options ?? {} }];
  notify();
}

function close(id: number): void {
  // Matching by id means a repeated close of the same alert cannot remove the one that follows it.
  queue = queue.filter(item => item.id !== id);
  notify();
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

export function DialogHost(): React.ReactNode {
  const current = useSyncExternalStore(subscribe, () => queue[0]);

  useEffect(() => {
    if (!current) {
      return undefined;
    }
    // While an alert is up, the back action belongs to it.
    const sub = addBackListener(() => {
      // An alert that is not cancelable stays up, yet the handler still returns true to claim the
      // back action.
      if (current.options.cancelable) {
        close(current.id);
        current.options.onDismiss?.();
      }
      return true;
    });
    // The effect runs again for each new head, so the listener's closure refers to the alert on
    // screen.
    return () => sub.remove();
  }, [current]);

  if (!current) {
    return null;
  }
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} testID="alert-backdrop">
        <View style={styles.box} testID="alert-dialog" role="alertdialog">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                testID={`alert-button-${index}`}
                onPress={() => {
                  // Closing comes before the callback, so the alert is gone even if the callback
                  // throws, and an alert the callback shows queues behind those already waiting.
                  close(current.id);
                  button.onPress?.();
                }}
                style={styles.button}>
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', maxWidth: 420, backgroundColor: 'white', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#1a73e8', fontSize: 15, fontWeight: '600' },
});

// Both twins answer to one contract, so neither can drift from the other.
({ showAlert, DialogHost }) satisfies DialogsContract;
