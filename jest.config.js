/** Native-only SDKs are mapped to small stubs: tests drive the app through fakes of its ports. */
const stub = (name) => `<rootDir>/jest/stubs/${name}`;

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/iconFonts.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-track-player$': stub('trackPlayer.ts'),
    '^react-native-google-mobile-ads$': stub('googleMobileAds.ts'),
    '^react-native-flurry-sdk$': stub('flurry.ts'),
    '^@react-native-firebase/app$': stub('firebase.ts'),
    '^expo-tracking-transparency$': stub('trackingTransparency.ts'),
    '^@sentry/react-native$': stub('sentry.ts'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-paper|react-native-render-html|@native-html/.*|@noble/.*|fuse\\.js))',
  ],
};
