// The PDF view's platform side: the native view on Android and iOS (PdfPlatformView.native.tsx),
// a pdf.js renderer in the browser (PdfPlatformView.web.tsx). Metro and Jest pick the twin.
import type { ReactElement } from 'react';

import type { ViewMessenger } from './MethodChannel';

export interface PdfPlatformViewProps {
  viewType: string;
  /** Sent once, when the view is created. */
  creationParams: Readonly<Record<string, unknown>>;
  /** The view exists: its id names its channel, the messenger carries the channel's calls. */
  onPlatformViewCreated: (id: number, messenger: ViewMessenger) => void;
  testID?: string;
}

export declare function PdfPlatformView(props: PdfPlatformViewProps): ReactElement;
