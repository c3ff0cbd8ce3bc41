import { AppSettings } from './app_settings';

/**
 * The app's listings in the platforms' stores, where the forced-update notice
 * sends the user. Operators can override them in the app's settings asset
 * ("app_store_url", "play_store_url").
 */
// The App Store id is assigned when the app is first submitted; replace it in
// the settings asset (or here) with the real one.
const DEFAULT_APP_STORE_URL = 'https://apps.apple.com/app/tavorin-equity/id0000000000';
const DEFAULT_PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.tavorin.equity';
// The authenticator app the two-factor set-up recommends ("authenticator_app_store_url",
// "authenticator_play_store_url" in the settings asset).
const DEFAULT_AUTHENTICATOR_APP_STORE_URL =
  'https://apps.apple.com/app/google-authenticator/id388497605';
const DEFAULT_AUTHENTICATOR_PLAY_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

function setting(key: string, fallback: string): string {
  const value = AppSettings.values[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const StoreListings = {
  get appStore(): string {
    return setting('app_store_url', DEFAULT_APP_STORE_URL);
  },

  get playStore(): string {
    return setting('play_store_url', DEFAULT_PLAY_STORE_URL);
  },

  /** The App Store listing on iOS, the Play Store listing everywhere else. */
  forPlatform(os: string): string {
    return os === 'ios' ? StoreListings.appStore : StoreListings.playStore;
  },

  /** The authenticator app's listing: the App Store's on iOS, the Play Store's elsewhere. */
  authenticatorForPlatform(os: string): string {
    return os === 'ios'
      ? setting('authenticator_app_store_url', DEFAULT_AUTHENTICATOR_APP_STORE_URL)
      : setting('authenticator_play_store_url', DEFAULT_AUTHENTICATOR_PLAY_STORE_URL);
  },
};
