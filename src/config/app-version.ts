/** The app version every caller sends with a sync (the back end's own version check). */
export const APP_VERSION = '1.0.0';
