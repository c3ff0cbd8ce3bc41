import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { base64ToBytes } from './Base64';
import type { MethodCall, MethodReply, ViewMessenger } from './MethodChannel';
import { loadPdfJs } from './PdfJsLoader';
import { releasePageImage, renderPageToImage, type PageImage } from './PdfPageImage';
import type { PdfPlatformViewProps } from './PdfPlatformView';
import { pdfChannelName } from './PdfPluginNames';
import { PdfViewError } from './PdfViewError';

type Receiver = (call: MethodCall) => Promise<MethodReply>;

let nextViewId = 1;

/** The browser's stand-in for the native view's channel: the same calls, in the same process. */
export class WebPdfViewMessenger implements ViewMessenger {
  private readonly receivers = new Map<string, Receiver>();

  constructor(private readonly onUpdateSettings: (settings: Record<string, unknown>) => void) {}

  async send(_channel: string, call: MethodCall): Promise<MethodReply> {
    if (call.method === 'updateSettings') {
      const args = call.arguments;
      this.onUpdateSettings(
        typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {},
      );
      return { kind: 'success', result: null };
    }
    return { kind: 'notImplemented', message: `${call.method} was invoked but has no handler` };
  }

  setReceiver(channel: string, receiver: Receiver | null): void {
    if (receiver === null) this.receivers.delete(channel);
    else this.receivers.set(channel, receiver);
  }

  /** A call from the view to the app, as the native view would send it. */
  async emit(channel: string, method: string, args: unknown): Promise<MethodReply | null> {
    const receiver = this.receivers.get(channel);
    return receiver ? receiver({ method, arguments: args }) : null;
  }
}

/** What was drawn for which document; a result for another document counts as loading. */
type RenderResult =
  { resource: string; kind: 'shown'; pages: PageImage[] } | { resource: string; kind: 'failed' };

/** Renders every page of a Base64 document, at `width`; releases nothing it hands out. */
export async function renderDocument(resource: string, width: number): Promise<PageImage[]> {
  const pdfjs = await loadPdfJs();
  // Fonts are never compiled with eval: the document is outside input.
  const document = await pdfjs.getDocument({
    data: base64ToBytes(resource),
    isEvalSupported: false,
  }).promise;
  const pages: PageImage[] = [];
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      pages.push(await renderPageToImage(page, width));
      page.cleanup();
    }
  } catch (error) {
    pages.forEach(releasePageImage);
    throw error;
  } finally {
    void document.destroy();
  }
  return pages;
}

/** The web build's PDF view: pdf.js draws each page; pdf.js itself loads when a document opens. */
export function PdfPlatformView({
  creationParams,
  onPlatformViewCreated,
  testID,
}: PdfPlatformViewProps) {
  const [resource, setResource] = useState(() => String(creationParams.resource ?? ''));
  const [width, setWidth] = useState(0);
  const [result, setResult] = useState<RenderResult | null>(null);
  const state: RenderResult | { kind: 'loading' } =
    result !== null && result.resource === resource ? result : { kind: 'loading' };
  const [view] = useState(() => {
    const id = nextViewId++;
    return {
      id,
      channel: pdfChannelName(id),
      messenger: new WebPdfViewMessenger((settings) => {
        if (typeof settings.resource === 'string') setResource(settings.resource);
      }),
    };
  });

  useEffect(() => {
    onPlatformViewCreated(view.id, view.messenger);
    // Created once; the callback of the first build is the one the view reports to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  useEffect(() => {
    if (width <= 0) return;
    let current = true;
    let shown: PageImage[] = [];
    renderDocument(resource, width).then(
      (pages) => {
        if (!current) {
          pages.forEach(releasePageImage);
          return;
        }
        shown = pages;
        setResult({ resource, kind: 'shown', pages });
        void view.messenger.emit(view.channel, 'onRender', { pages: pages.length });
      },
      (error: unknown) => {
        if (!current) return;
        setResult({ resource, kind: 'failed' });
        const message = error instanceof Error ? error.message : String(error);
        void view.messenger.emit(view.channel, 'onError', { message });
      },
    );
    return () => {
      current = false;
      shown.forEach(releasePageImage);
    };
    // The first width is kept: laying the pages out again must not draw them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resource, width > 0, view]);

  return (
    <View
      testID={testID}
      style={styles.fill}
      onLayout={(event) => {
        const measured = Math.floor(event.nativeEvent.layout.width);
        setWidth((previous) => (previous > 0 ? previous : measured));
      }}
    >
      {state.kind === 'loading' ? (
        <ActivityIndicator style={styles.fill} color="#ffffff" aria-label="Loading" />
      ) : null}
      {state.kind === 'failed' ? <PdfViewError /> : null}
      {state.kind === 'shown' ? (
        <ScrollView contentContainerStyle={styles.pages}>
          {state.pages.map((page, index) => (
            <Image
              key={`${index}-${page.uri}`}
              testID={`pdf-page-${index + 1}`}
              accessibilityLabel={`Page ${index + 1}`}
              source={{ uri: page.uri }}
              style={[styles.page, { width: page.width, height: page.height }]}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pages: { alignItems: 'center', paddingVertical: 8 },
  page: { marginBottom: 8, backgroundColor: '#ffffff' },
});
