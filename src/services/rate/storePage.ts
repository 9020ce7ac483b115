/**
 * Where "RATE" sends the user. On iOS the App Store page is the app config's App Store address
 * (`appStoreUrl`), since the store id is the Android application id; none when it is not set.
 * Everywhere else (the web included) it is the Play Store page of the store id.
 */
export function storePageUrl(platform: string, storeId: string, appStoreUrl: string | null): string | null {
  if (platform === 'ios') return appStoreUrl;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
