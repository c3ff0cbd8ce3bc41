import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { argb } from '../design/Palette';
import { OTHER_IMAGES } from '../design/TavorinImages';
import { BaseService } from '../services/base_service';
import { LogoImage } from './LogoImage';

/** The organization whose logo is a picture of the app's own. */
export const BUILT_IN_ORGANIZATION_UUID = '6df8c6dd-dab7-4413-967d-a6afc65e308b';
export const LOGO_PLACEHOLDER_COLOR = 0xff333746;
const FADE_IN_MS = 700;

/** Where an organization's logo is downloaded from. */
export function logoUrl(logoUuid: string): string {
  return `${BaseService.baseUrl}/service-zidadira/secure/api/v1/documents/logo/${encodeURIComponent(logoUuid)}/download`;
}

/**
 * The headers of a logo request, built fresh for each build: the token of that moment and the
 * organization. Both go only to the backend origin; an address elsewhere gets neither.
 */
export function logoHeaders(url: string, orgUuid: string): Record<string, string> {
  const headers = { ...BaseService.instance.headersFor(url) };
  if (Object.keys(headers).length === 0) return headers;
  return { ...headers, 'x-org-uuid': orgUuid };
}

export interface OrganizationLogoProps {
  orgUuid: string;
  logoUuid?: string | null;
  width: number;
  height: number;
}

/** A company's logo, downloaded with the user's credentials over a dark placeholder box. */
export function OrganizationLogo({ orgUuid, logoUuid, width, height }: OrganizationLogoProps) {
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
  if (logoUuid == null) return placeholder;

  const url = logoUrl(logoUuid);
  return (
    <View style={size}>
      {placeholder}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <LogoImage
          key={logoUuid}
          testID="organization-logo-image"
          url={url}
          headers={logoHeaders(url, orgUuid)}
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
