import { Alert, type AlertButton } from 'react-native';

// react-native-web's Alert.alert does nothing, so confirmations and results would never show in
// the browser build. The browser's own dialogs stand in: one button (or none) is an alert, a
// cancel button and another is a confirm, and with more choices each is offered in turn.
export function browserAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (choices.length === 1) {
    window.alert(text);
    choices[0].onPress?.();
    return;
  }
  const cancel = choices.find((button) => button.style === 'cancel');
  const others = choices.filter((button) => button !== cancel);
  for (const button of others) {
    const question = others.length === 1 ? text : `${text}\n\n${button.text ?? 'OK'}?`;
    if (window.confirm(question)) {
      button.onPress?.();
      return;
    }
  }
  cancel?.onPress?.();
}

export function installBrowserAlerts(): void {
  if (typeof window === 'undefined') return;
  (Alert as { alert: typeof browserAlert }).alert = browserAlert;
}
