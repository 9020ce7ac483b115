import { getApp } from '@react-native-firebase/app';

/** Makes sure the default Firebase app exists; fails when the native project has none. */
export async function initializeFirebase(): Promise<void> {
  getApp();
}
