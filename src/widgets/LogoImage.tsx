// The logo picture with request headers: React Native's image loader sends them itself on
// Android and iOS (LogoImage.native.tsx); the browser's <img> cannot, so the web build fetches
// the bytes with the headers and shows them from a data address (LogoImage.web.tsx).
import type { ReactElement } from 'react';

export interface LogoImageProps {
  url: string;
  headers: Readonly<Record<string, string>>;
  width: number;
  height: number;
  /** The picture arrived and was decoded. */
  onLoad: () => void;
  testID?: string;
}

export declare function LogoImage(props: LogoImageProps): ReactElement | null;
