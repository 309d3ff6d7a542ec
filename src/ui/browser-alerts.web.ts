import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { showInPageAlert } from './in-page-alert';

// react-native-web's Alert.alert does nothing, so confirmations and results would never show in
// the browser build. One button (or none) is the browser's alert and a cancel plus one action its
// confirm; any other choice is drawn in the page with its own labels, so that an OK meant as
// "yes, leave" can never pick a button the technician did not read.
export function browserAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (choices.length === 1) {
    window.alert(text);
    choices[0].onPress?.();
    return;
  }
  const cancel = choices.find((button) => button.style === 'cancel');
  if (choices.length === 2 && cancel) {
    const action = choices.find((button) => button !== cancel);
    if (window.confirm(text)) action?.onPress?.();
    else cancel.onPress?.();
    return;
  }
  showInPageAlert({ title, message, buttons: choices, options });
}

export function installBrowserAlerts(): void {
  if (typeof window === 'undefined') return;
  (Alert as { alert: typeof browserAlert }).alert = browserAlert;
}
