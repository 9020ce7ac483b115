import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json holds the app's own values; the ad network's app ids can be replaced at build
 * time with ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID.
 */
const ADS_PLUGIN = 'react-native-google-mobile-ads';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== ADS_PLUGIN) return plugin;
    const options = plugin[1] as Record<string, string>;
    return [
      ADS_PLUGIN,
      {
        ...options,
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || options.androidAppId,
        iosAppId: process.env.ADMOB_IOS_APP_ID || options.iosAppId,
      },
    ];
  }),
});
