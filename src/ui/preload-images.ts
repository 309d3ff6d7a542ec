import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { DRAWN_IMAGES } from './images';

// Held for the life of the page: a loaded image that the page still holds is drawn again from
// memory, without a request.
const held: HTMLImageElement[] = [];

/**
 * The browser fetches an image the first time a screen draws it, and offline that fetch fails:
 * the header's back arrow would stay blank all day at a customer's site. So the browser build
 * loads every image at start, while it is still online. The phone has them in the app.
 */
export function preloadImages(modules: readonly unknown[] = DRAWN_IMAGES): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.Image) {
    return Promise.resolve();
  }
  const loads = modules.map((module) => {
    const image = new window.Image();
    held.push(image);
    image.src = Asset.fromModule(module as number).uri;
    return image.decode();
  });
  return Promise.allSettled(loads).then(() => undefined);
}
