import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { theme } from '../core/theme';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * The browser twin of the system alert: an in-app dialog drawn by `AlertHost`. Alerts asked for
 * while another is open wait their turn. Without a mounted host it falls back to the browser's
 * own `confirm`/`alert`, so a decision is never lost.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (listeners.size === 0) {
    fallback(title, message, list);
    return;
  }
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: options.cancelable ?? false },
  ]);
}

function fallback(title: string, message: string | undefined, buttons: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = [title, message].filter(Boolean).join('\n');
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button !== cancel);
  if (cancel && accept) {
    (window.confirm(text) ? accept : cancel).onPress?.();
  } else {
    window.alert(text);
    buttons[0]?.onPress?.();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ShownAlert[] {
  return queue;
}

function close(id: number, button?: AlertButton): void {
  publish(queue.filter((shown) => shown.id !== id));
  button?.onPress?.();
}

/** Draws the alert at the head of the queue over the whole app; mounted once by the root shell. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const shown = alerts[0];
  if (!shown) return null;
  // The cancel button stands first, as on the phone.
  const ordered = [
    ...shown.buttons.filter((button) => button.style === 'cancel'),
    ...shown.buttons.filter((button) => button.style !== 'cancel'),
  ];
  return (
    <View style={styles.cover}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={shown.cancelable ? () => close(shown.id) : undefined}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={shown.title || shown.message}
        style={styles.dialog}
      >
        {shown.title !== '' && <AppText style={styles.title}>{shown.title}</AppText>}
        {!!shown.message && <AppText style={styles.message}>{shown.message}</AppText>}
        <View style={styles.buttons}>
          {ordered.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(shown.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <AppText style={styles.buttonText}>{button.text}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 2000,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: theme.$white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: theme.$ffb, fontSize: 17, marginBottom: 8 },
  message: { fontFamily: theme.$ffr, fontSize: 16, lineHeight: 26, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: theme.$ffm, fontSize: 16, color: theme.$textColor },
});
