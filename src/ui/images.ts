import { Assets as HEADER_IMAGES } from 'expo-router/build/react-navigation/elements';

export const APP_LOGO = require('../../assets/icon.png');

/** Every image the screens draw: the app's own and the navigation header's (its back arrow). */
export const DRAWN_IMAGES: readonly unknown[] = [APP_LOGO, ...HEADER_IMAGES];
