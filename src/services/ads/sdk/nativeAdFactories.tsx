/*
 * Turns a loaded native ad and a set of text styles into the elements that show it. A factory is
 * looked up by id, reads each style out of the options by key, and wraps every text the ad has in
 * an asset element inside the library's ad view. Colours arrive as ARGB text and are reordered for
 * the views on the way.
 */
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { NativeAdView, NativeAsset, NativeAssetType, type NativeAd as SdkNativeAd } from 'react-native-google-mobile-ads';
import type { NativeAdCustomOptions } from './adsSdkPort';

type NativeAdFactory = (ad: SdkNativeAd, options: NativeAdCustomOptions) => React.ReactElement;

/** "#" + ARGB hex (leading zeros dropped) to the "#rrggbbaa" form the views take. */
export function argbTextToViewColor(text: unknown): string | undefined {
  // Upper-case digits, more than eight digits or a missing value give undefined, which leaves that
  // style property unset.
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/.test(text)) return undefined;
  // Padding restores dropped zeros before the alpha pair moves to the end: "#ffb5daea" becomes
  // "#b5daeaff", and "#ff" is read as "000000ff" and becomes "#0000ff00".
  const argb = text.slice(1).padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

function styleFrom(options: NativeAdCustomOptions, key: string): TextStyle {
  // A missing style entry is not an error; all three properties simply stay undefined.
  const entry = options[key] ?? {};
  return {
    fontSize: typeof entry.fontSize === 'number' ? entry.fontSize : undefined,
    color: argbTextToViewColor(entry.color),
    backgroundColor: argbTextToViewColor(entry.backgroundColor),
  };
}

function optionalAsset(type: NativeAssetType, text: string | null, style: TextStyle): React.ReactElement | null {
  // Null and empty texts both produce no element, so an ad without a price, say, leaves no blank
  // asset behind.
  if (!text) return null;
  return (
    <NativeAsset assetType={type}>
      <Text style={style}>{text}</Text>
    </NativeAsset>
  );
}

/** The card layout: headline, advertiser, body, store, price and the call to action. */
const brevantNativeAd: NativeAdFactory = (ad, options) => (
  <NativeAdView nativeAd={ad} style={{ padding: 8, alignSelf: 'stretch' }}>
    {optionalAsset(NativeAssetType.HEADLINE, ad.headline, styleFrom(options, 'headlineTextStyle'))}
    {optionalAsset(NativeAssetType.ADVERTISER, ad.advertiser, styleFrom(options, 'advertiserTextStyle'))}
    {optionalAsset(NativeAssetType.BODY, ad.body, styleFrom(options, 'bodyTextStyle'))}
    <View style={{ flexDirection: 'row', gap: 8 }}>
      {optionalAsset(NativeAssetType.STORE, ad.store, styleFrom(options, 'storeTextStyle'))}
      {optionalAsset(NativeAssetType.PRICE, ad.price, styleFrom(options, 'priceTextStyle'))}
    </View>
    {optionalAsset(NativeAssetType.CALL_TO_ACTION, ad.callToAction, {
      ...styleFrom(options, 'callToActionStyle'),
      paddingHorizontal: 12,
      paddingVertical: 6,
      alignSelf: 'flex-start',
    })}
  </NativeAdView>
);

/**
 * The constant's name is also its lookup key and must equal `NATIVE_AD_FACTORY_ID`; renaming one
 * alone makes the ad render nothing.
 */
const factories: Readonly<Record<string, NativeAdFactory>> = { brevantNativeAd };

/** Lays the ad out with the factory registered under `factoryId`; an unknown id shows nothing. */
export function renderNativeAdWithFactory(
  factoryId: string,
  ad: SdkNativeAd,
  options: NativeAdCustomOptions,
): React.ReactElement | null {
  const factory = factories[factoryId];
  return factory ? factory(ad, options) : null;
}
