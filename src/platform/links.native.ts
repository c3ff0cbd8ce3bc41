import * as Linking from 'expo-linking';

import type { Links } from './links';

export const links: Links = {
  async getInitialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  addListener(onUrl) {
    // The platform reports only links that arrive while the app runs here, not the launch link.
    const subscription = Linking.addEventListener('url', (event) => {
      if (event.url) onUrl(event.url);
    });
    return () => subscription.remove();
  },
};
