/*
 * Displays a wire instruction document with its text and payment deadline, and lets the user save
 * or share it. The same PDF bytes go two ways: encoded as base64 for the viewer on the page, and
 * unencoded to saveAndShareDocument. The icon in the app bar and the button at the bottom both
 * start that second path.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import { MaterialIcons } from '../../design/MaterialIcons';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { WireInstructionPdfData } from '../../models/wire_instruction_pdf_data';
import { bytesToBase64 } from '../../pdf_plugin/Base64';
import { PDF } from '../../pdf_plugin/PDF';
import { CTStrings } from '../../util/CTStrings';
import { AppBarRow, BackImageButton, usePopRoute } from '../../widgets/ScreenFrame';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { saveAndShareDocument } from '../pdf/document_sharing';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';

/** The name the wire instructions are saved and shared under; the ".pdf" tells apps what it is. */
export const WIRE_INSTRUCTIONS_FILE = 'Wire Instructions.pdf';
/**
 * Border and fill of the deadline box, as packed numbers that argb() converts in the styles below.
 */
const WARNING_BORDER = 0xfff5a623;
const WARNING_FILL = 0xfffff6e5;

/** The wire instructions of a pending exercise: the document, its deadline and a download. */
export function WireInstructionPdf({ data }: { data: WireInstructionPdfData }) {
  const { pop } = usePopRoute();
  // Encoding walks the whole document and yields four characters for every three bytes, so 300,000
  // bytes become 400,000 characters; the memo avoids repeating that on each render. It compares
  // the array by reference, so changing bytes in place would leave the old document on screen.
  const resource = useMemo(() => bytesToBase64(data.pdfBytes), [data.pdfBytes]);
  // Uses the original bytes, not the base64 text, so the saved file is the document itself. The
  // icon discards the returned promise with void, while the bottom button is given the function
  // and receives its result.
  const share = () => saveAndShareDocument(WIRE_INSTRUCTIONS_FILE, data.pdfBytes);
  return (
    <View style={styles.page} testID="wire-instruction-pdf">
      <AppBarRow
        backgroundColor="transparent"
        leading={<BackImageButton dark onPress={pop} />}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            onPress={() => void share()}
            style={styles.action}
            testID="wire-instruction-download-icon"
          >
            <MaterialIcons name="file-download" size={24} color={argb(Palette.secondary)} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Text style={CustomTextTheme.h1} accessibilityRole="header">
          Wire Instructions
        </Text>
        <View style={{ height: 10 }} />
        <Text style={CustomTextTheme.body}>{data.instructionText}</Text>
        <View style={{ height: 10 }} />
        <View style={styles.pdf}>
          <PDF
            resource={resource}
            resourceType="base64"
            nightMode={false}
            testID="wire-instruction-view"
          />
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.sendBy} testID="wire-send-by">
          <View style={styles.icon}>{TavorinImages.warningIcon}</View>
          <Text style={[CustomTextTheme.body, styles.flex]}>
            {CTStrings.sendPaymentBy(data.paymentByDate)}
          </Text>
        </View>
        <ZurUdazaVevozo
          label="Download"
          topMargin={10}
          action={share}
          testID="wire-instruction-download"
        />
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}

/**
 * The page, body and pdf entries all carry flex: 1, and together they pass the screen's spare
 * height down to the viewer. Taking it from any of them would leave the PDF without a height to
 * fill. The separate flex entry lets the deadline text wrap beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(EXERCISE_LIGHT_BACKGROUND) },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  pdf: { flex: 1, alignSelf: 'stretch' },
  sendBy: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(WARNING_BORDER),
    backgroundColor: argb(WARNING_FILL),
    borderRadius: 4,
    padding: 12,
  },
  icon: { marginRight: 10 },
  flex: { flex: 1 },
});
