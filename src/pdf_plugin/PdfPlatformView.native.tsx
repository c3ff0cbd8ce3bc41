/*
 * Carries a PDF view's channel over React Native view commands and events. A call to the view
 * leaves as a command under a fresh id and waits in a map until the result event with that id
 * settles it. A call from the view runs the channel's receiver, and its reply goes back as a
 * command. The messenger can send once the creation event has given it a tag, and unmounting
 * disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import { findNodeHandle, Platform, StyleSheet, Text, View } from 'react-native';

import { dispatchPdfViewCommand, getNativePdfView } from './NativePdfView';
import type { MethodCall, MethodReply, ViewMessenger } from './MethodChannel';
import type { PdfPlatformViewProps } from './PdfPlatformView';

type Receiver = (call: MethodCall) => Promise<MethodReply>;

/** Carries one native view's channel calls as view commands and events. */
class NativeViewMessenger implements ViewMessenger {
  /**
   * Null before the creation event and again after disposal; in both states no command is
   * dispatched.
   */
  private tag: number | null = null;
  private nextCallId = 1;
  private readonly pending = new Map<number, (reply: MethodReply) => void>();
  private readonly receivers = new Map<string, Receiver>();

  /**
   * Without a tag the call is answered at once with an error reply, not queued; MethodChannel
   * turns that reply into a rejection.
   */
  send(channel: string, call: MethodCall): Promise<MethodReply> {
    const tag = this.tag;
    if (tag === null) {
      return Promise.resolve({
        kind: 'error',
        code: 'no-view',
        message: 'The PDF view is not there',
        details: null,
      });
    }
    const callId = this.nextCallId++;
    return new Promise<MethodReply>((resolve) => {
      // Stored before the command goes out, so the result finds its resolver however soon it
      // arrives.
      this.pending.set(callId, resolve);
      dispatchPdfViewCommand(tag, 'invokeMethod', [callId, channel, call.method, call.arguments]);
    });
  }

  /** The view was created: commands now go to `tag`. */
  attach(tag: number): void {
    this.tag = tag;
  }

  setReceiver(channel: string, receiver: Receiver | null): void {
    if (receiver === null) this.receivers.delete(channel);
    else this.receivers.set(channel, receiver);
  }

  onResult(callId: number, reply: MethodReply): void {
    // An id that is unknown or already answered finds no resolver, so a repeated result does
    // nothing.
    const resolve = this.pending.get(callId);
    this.pending.delete(callId);
    resolve?.(reply);
  }

  async onCall(callId: number, channel: string, call: MethodCall): Promise<void> {
    const receiver = this.receivers.get(channel);
    const reply: MethodReply = receiver
      ? await receiver(call)
      : { kind: 'notImplemented', message: `${call.method} was invoked but has no handler` };
    // The view may have been removed while the receiver was awaited; the reply is then dropped.
    if (this.tag !== null) dispatchPdfViewCommand(this.tag, 'replyMethodCall', [callId, reply]);
  }

  /** The view is gone: calls still waiting end with an error. */
  dispose(): void {
    this.tag = null;
    for (const resolve of this.pending.values()) {
      resolve({
        kind: 'error',
        code: 'disposed',
        message: 'The PDF view was removed',
        details: null,
      });
    }
    this.pending.clear();
  }
}

// Looked up once: the native side does not appear or vanish while the app runs.
const NativeView = getNativePdfView();

/** The native PDF view, or a short text where this build has none. */
export function PdfPlatformView({
  creationParams,
  onPlatformViewCreated,
  testID,
}: PdfPlatformViewProps) {
  const [messenger] = useState(() => new NativeViewMessenger());
  const viewRef = useRef(null);
  useEffect(() => () => messenger.dispose(), [messenger]);

  if (NativeView === null) {
    return (
      <View style={styles.fill} testID={testID}>
        <Text>{`${Platform.OS} is not yet supported by the PDF view plugin`}</Text>
      </View>
    );
  }
  return (
    <NativeView
      ref={viewRef}
      testID={testID}
      style={styles.fill}
      creationParams={creationParams}
      onPlatformViewCreated={(event) => {
        const tag =
          (event.nativeEvent as { target?: number }).target ?? findNodeHandle(viewRef.current);
        // Without a numeric tag the view is not reported, and updates in PDF keep waiting on its
        // completer.
        if (typeof tag !== 'number') return;
        // Attached before the callback, so a call sent from inside it already has a tag to go to.
        messenger.attach(tag);
        onPlatformViewCreated(tag, messenger);
      }}
      onMethodCall={(event) => {
        const { callId, channel, method } = event.nativeEvent;
        void messenger.onCall(callId, channel, { method, arguments: event.nativeEvent.arguments });
      }}
      onMethodResult={(event) =>
        messenger.onResult(event.nativeEvent.callId, event.nativeEvent.reply)
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
