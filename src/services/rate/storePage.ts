/** The store page of an app, on the platform's own store (the web goes to the Android one). */
export function storePageUrl(platform: string, storeId: string): string {
  const id = encodeURIComponent(storeId);
  return platform === 'ios' ? `https://apps.apple.com/app/id${id}` : `https://play.google.com/store/apps/details?id=${id}`;
}
