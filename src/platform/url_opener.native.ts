/*
 * Hands addresses to React Native's Linking and turns its failures into false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

export const urlOpener: UrlOpener = {
  async canOpen(url) {
    try {
      // Without this await, a rejection would skip the catch and reach the caller.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
