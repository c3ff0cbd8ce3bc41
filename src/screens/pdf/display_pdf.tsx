import { MaterialIcons } from '../../design/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { bytesToBase64 } from '../../pdf_plugin/Base64';
import { PDF } from '../../pdf_plugin/PDF';
import { PdfViewError } from '../../pdf_plugin/PdfViewError';
import { BackImageButton, usePopRoute } from '../../widgets/ScreenFrame';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { saveAndShareDocument } from './document_sharing';

const SCREEN_BACKGROUND = 0xff999999;
const APP_BAR = 0xff09090c;

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers look for the signature within the first kilobyte; a few writers put bytes before it.
const SIGNATURE_WINDOW = 1024;

/** True when `bytes` carry the PDF signature where readers look for it. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, SIGNATURE_WINDOW) - PDF_SIGNATURE.length;
  for (let start = 0; start <= last; start += 1) {
    if (PDF_SIGNATURE.every((byte, index) => bytes[start + index] === byte)) return true;
  }
  return false;
}

/** What the document screen is opened with. */
export interface DisplayPdfArgs {
  bytes: Uint8Array;
  /** The app-bar title and the saved file's name, shown unchanged. */
  name: string;
  /** Hides the download button (the documents of a 701-disclosure message). */
  hideDownload?: boolean;
}

export interface DisplayPdfProps extends DisplayPdfArgs {
  /** Closes the screen; by default the nearest navigator's route is popped. */
  onClose?: (() => void) | null;
}

/** A downloaded PDF full screen, under a dark app bar with its name and a download button. */
export function DisplayPdf({ bytes, name, hideDownload = false, onClose }: DisplayPdfProps) {
  const insets = useSafeAreaInsets();
  const { pop } = usePopRoute();
  const isPdf = useMemo(() => looksLikePdf(bytes), [bytes]);
  const resource = useMemo(() => (isPdf ? bytesToBase64(bytes) : ''), [bytes, isPdf]);

  return (
    <View style={styles.screen} testID="display-pdf">
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <BackImageButton onPress={onClose ?? pop} />
          <View style={styles.titleBox}>
            <ScreenHeading
              style={styles.title}
              numberOfLines={1}
              testID="display-pdf-title"
              text={name}
            />
          </View>
          {hideDownload ? null : (
            <Pressable
              testID="display-pdf-download"
              accessibilityRole="button"
              accessibilityLabel="Download"
              android_ripple={{ color: argb(Palette.white), borderless: true }}
              style={styles.action}
              // Each press writes the file again (replacing the copy of the same name).
              onPress={() => void saveAndShareDocument(name, bytes)}
            >
              <MaterialIcons name="file-download" size={24} color={argb(Palette.white)} />
            </Pressable>
          )}
        </View>
      </View>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <View style={styles.box}>
          {isPdf ? (
            <PDF
              resource={resource}
              resourceType="base64"
              nightMode={false}
              testID="display-pdf-view"
            />
          ) : (
            <PdfViewError />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(SCREEN_BACKGROUND) },
  appBar: { backgroundColor: argb(APP_BAR) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleBox: { flex: 1, marginLeft: 8 },
  title: withColor(CustomTextTheme.body, Palette.white),
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
