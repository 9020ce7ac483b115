// Stub of the error-reporting SDK for Jest; start-up tests use a fake client instead.
export const init = () => {};
export const setUser = () => {};
export const setTag = () => {};
export const captureException = () => '';
export const reactNavigationIntegration = () => ({ name: 'ReactNavigation', registerNavigationContainer() {} });
export const wrap = <T,>(component: T) => component;
