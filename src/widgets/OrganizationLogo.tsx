import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { argb } from '../design/Palette';
import { OTHER_IMAGES } from '../design/TavorinImages';
import type { LogoRequest } from '../models/logo_request';
import { LogoImage } from './LogoImage';

/** The organization whose logo is a picture of the app's own. */
export const BUILT_IN_ORGANIZATION_UUID = '6df8c6dd-dab7-4413-967d-a6afc65e308b';
export const LOGO_PLACEHOLDER_COLOR = 0xff333746;
const FADE_IN_MS = 700;

export interface OrganizationLogoProps {
  orgUuid: string;
  /** The picture's request (the screen builds it with services/logo_request), or null for none. */
  logo: LogoRequest | null;
  width: number;
  height: number;
}

/** A company's logo, downloaded with the user's credentials over a dark placeholder box. */
export function OrganizationLogo({ orgUuid, logo, width, height }: OrganizationLogoProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const size = { width, height };

  if (orgUuid === BUILT_IN_ORGANIZATION_UUID) {
    return (
      <Image
        key={orgUuid}
        testID="organization-logo-asset"
        source={OTHER_IMAGES.squareLogo}
        style={size}
        resizeMode="cover"
      />
    );
  }
  const placeholder = (
    <View
      testID="organization-logo-placeholder"
      style={[size, { backgroundColor: argb(LOGO_PLACEHOLDER_COLOR) }]}
    />
  );
  if (logo === null) return placeholder;

  return (
    <View style={size}>
      {placeholder}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <LogoImage
          key={logo.url}
          testID="organization-logo-image"
          url={logo.url}
          headers={logo.headers}
          width={width}
          height={height}
          onLoad={() => {
            Animated.timing(opacity, {
              toValue: 1,
              duration: FADE_IN_MS,
              useNativeDriver: false,
            }).start();
          }}
        />
      </Animated.View>
    </View>
  );
}
