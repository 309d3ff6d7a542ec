/*
 * Queues alerts in module state and shows the oldest one in a modal. Callers add to the queue
 * through showInPageAlert; the host subscribes to it and renders the first entry. A button press
 * or an allowed dismissal removes that entry, which brings up the next. Alerts raised while no
 * host is mounted wait in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { View as RNView, type AlertButton, type AlertOptions } from 'react-native';

import { useTheme } from '@/theme';

import { Text } from './themed';
import { ThemedButton } from './themed-button';
import { ThemedModal } from './themed-modal';

export interface InPageAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// One alert at a time, in the order they were raised, as the platform shows them.
const NONE: InPageAlert[] = [];
let queue: InPageAlert[] = NONE;
const listeners = new Set<() => void>();

/**
 * The queue is replaced, never changed in place: React compares snapshots by identity, so a push
 * into the same array would not redraw the host.
 */
function publish(next: InPageAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

export function showInPageAlert(alert: InPageAlert): void {
  publish([...queue, alert]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Matches by identity, so two alerts with equal text close one at a time, while one object raised
 * twice leaves in a single step.
 */
function close(alert: InPageAlert): void {
  publish(queue.filter((entry) => entry !== alert));
}

function buttonLook(style: AlertButton['style']): {
  variant: 'primary' | 'outline';
  color?: string;
} {
  if (style === 'cancel') return { variant: 'outline' };
  if (style === 'destructive') return { variant: 'primary', color: '#dc3545' };
  return { variant: 'primary' };
}

/**
 * Draws the alerts raised through `showInPageAlert` (the browser build's alerts with more than a
 * yes-or-no choice) as a dialog with every button in its given order.
 */
export function InPageAlertHost() {
  const tokens = useTheme();
  const alerts = useSyncExternalStore(
    subscribe,
    () => queue,
    () => NONE,
  );
  const alert = alerts[0];
  if (!alert) return null;
  const dismiss = () => {
    // Dismissal is opt-in: unless `cancelable` is true the alert stays until a button is pressed,
    // and onDismiss is not called.
    if (!alert.options?.cancelable) return;
    close(alert);
    alert.options.onDismiss?.();
  };
  return (
    <ThemedModal visible onRequestClose={dismiss} onBackdropPress={dismiss}>
      <RNView accessibilityRole="alert" style={{ gap: tokens.spacing(3) }}>
        <Text style={{ fontSize: tokens.typography.sizes.title, fontWeight: '600' }}>
          {alert.title}
        </Text>
        {alert.message ? <Text>{alert.message}</Text> : null}
        <RNView
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: tokens.spacing(2),
          }}
        >
          {alert.buttons.map((button, index) => {
            const look = buttonLook(button.style);
            return (
              <ThemedButton
                key={`${index}-${button.text ?? ''}`}
                title={button.text ?? 'OK'}
                variant={look.variant}
                color={look.color}
                textColor={look.color ? '#ffffff' : undefined}
                onPress={() => {
                  // Closing comes first, so the dialog is gone even if the handler throws, and an
                  // alert raised by the handler does not queue behind this one.
                  close(alert);
                  button.onPress?.();
                }}
              />
            );
          })}
        </RNView>
      </RNView>
    </ThemedModal>
  );
}
