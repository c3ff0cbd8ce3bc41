import { Image } from 'react-native';

import type { LogoImageProps } from './LogoImage';

/** The platform's image loader fetches, decodes and keeps the picture by address. */
export function LogoImage({ url, headers, width, height, onLoad, testID }: LogoImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: url, headers: { ...headers }, width, height }}
      style={{ width, height }}
      onLoad={onLoad}
    />
  );
}
