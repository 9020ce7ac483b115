/** The web build has no Firebase: the start fails and the app goes on without it. */
export async function initializeFirebase(): Promise<void> {
  throw new Error('Firebase is not available on the web');
}
