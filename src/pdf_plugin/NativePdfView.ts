import {
  requireNativeComponent,
  UIManager,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { MethodReply } from './MethodChannel';
import { PDF_VIEW_TYPE } from './PdfPluginNames';

/**
 * The contract with the native PDF view, registered under `PDF_VIEW_TYPE` on Android and iOS.
 *
 * Props: `creationParams`, the map of the creation parameters, read once when the view is made.
 * Events (view to app):
 *   `onPlatformViewCreated` {}: the view exists and takes commands; its react tag is its id.
 *   `onMethodCall` {callId, channel, method, arguments}: a call from the view; the app answers
 *     with the command `replyMethodCall` [callId, reply].
 *   `onMethodResult` {callId, reply}: the view's answer to an `invokeMethod` command.
 * Commands (app to view):
 *   `invokeMethod` [callId, channel, method, arguments]
 *   `replyMethodCall` [callId, reply], where reply is a `MethodReply` map:
 *     {kind: "success", result} | {kind: "error", code, message, details} |
 *     {kind: "notImplemented", message}.
 */
export interface NativePdfViewProps extends ViewProps {
  creationParams: Readonly<Record<string, unknown>>;
  onPlatformViewCreated?: (event: NativeSyntheticEvent<Record<string, never>>) => void;
  onMethodCall?: (
    event: NativeSyntheticEvent<{
      callId: number;
      channel: string;
      method: string;
      arguments: unknown;
    }>,
  ) => void;
  onMethodResult?: (event: NativeSyntheticEvent<{ callId: number; reply: MethodReply }>) => void;
}

export type NativePdfViewCommand = 'invokeMethod' | 'replyMethodCall';

let nativeView: HostComponent<NativePdfViewProps> | null | undefined;

/**
 * The native view, or null when this build has no native PDF renderer (a development client
 * without the plug-in): looking it up then must not crash the screen.
 */
export function getNativePdfView(): HostComponent<NativePdfViewProps> | null {
  if (nativeView !== undefined) return nativeView;
  try {
    nativeView = UIManager.hasViewManagerConfig(PDF_VIEW_TYPE)
      ? requireNativeComponent<NativePdfViewProps>(PDF_VIEW_TYPE)
      : null;
  } catch {
    nativeView = null;
  }
  return nativeView;
}

export function dispatchPdfViewCommand(
  viewTag: number,
  command: NativePdfViewCommand,
  args: unknown[],
): void {
  UIManager.dispatchViewManagerCommand(viewTag, command, args);
}
