// Stub of the Firebase SDK for Jest: no native app exists.
export const getApp = () => {
  throw new Error('No Firebase app in tests');
};
export default { app: getApp };
