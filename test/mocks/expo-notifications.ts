// Stand-in for expo-notifications under jest: the real module warns about Expo Go on load and
// reaches for native code. Tests of the notifications service mock it with their own facility.
export const AndroidImportance = { DEFAULT: 3 };

export function setNotificationHandler(): void {}

export async function getPermissionsAsync() {
  return { status: 'undetermined', granted: false };
}

export async function requestPermissionsAsync() {
  return { status: 'denied', granted: false };
}

export async function setNotificationChannelAsync() {
  return null;
}

export async function scheduleNotificationAsync() {
  return 'notification-id';
}
