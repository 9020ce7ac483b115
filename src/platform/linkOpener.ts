/*
 * Passes link checks and openings to React Native's `Linking`; a failed opening rejects, so `open`
 * never answers false.
 */
import { Linking } from 'react-native';
import type { LinkOpener } from './linkOpenerPort';

export const linkOpener = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
} satisfies LinkOpener;
