import { Asset } from 'expo-asset';

import { DRAWN_IMAGES } from './images';

// Held for the life of the page: a loaded image that the page still holds is drawn again from
// memory, without a request.
const held: HTMLImageElement[] = [];

/**
 * The browser fetches an image the first time a screen draws it, and offline that fetch fails:
 * the header's back arrow would stay blank all day at a customer's site. So every image is
 * loaded at start, while the page is still online.
 */
export function preloadImages(): Promise<void> {
  // The static pre-render has no window.
  if (typeof window === 'undefined') return Promise.resolve();
  const loads = DRAWN_IMAGES.map((module) => {
    const image = new window.Image();
    held.push(image);
    image.src = Asset.fromModule(module as number).uri;
    return image.decode();
  });
  return Promise.allSettled(loads).then(() => undefined);
}
