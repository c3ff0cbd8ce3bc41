import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import type { Document } from '../models/document';
import { DisplayPdf, type DisplayPdfArgs } from '../screens/pdf/display_pdf';
import { saveAndShareDocument } from '../screens/pdf/document_sharing';
import { CapService } from '../services/cap_service';
import { Logger } from '../util/logger';

const TAG = 'InvestorDocumentListItem';

/** What a tap ended in; the screen itself shows nothing for a failure. */
export type DocumentOpening =
  { kind: 'pdf'; args: DisplayPdfArgs } | { kind: 'shared'; saved: boolean } | { kind: 'failed' };

/**
 * Downloads a document and opens it: a PDF (by its extension, in any case) in the document
 * screen, anything else (no extension included) saved and offered to the share sheet.
 */
export async function openInvestorDocument(
  document: Pick<Document, 'uuid' | 'name' | 'extension'>,
  openPdf: (args: DisplayPdfArgs) => void,
): Promise<DocumentOpening> {
  const result = await CapService.instance.downloadMessageDocument(document.uuid ?? '');
  const name = document.name ?? '';
  if (!result.isSuccessful || result.data === null) {
    Logger.consoleLog(TAG, String(result.message));
    Logger.consoleLog(TAG, result.transportError ? result.transportError.toString() : 'null');
    return { kind: 'failed' };
  }
  if ((document.extension ?? '').toLowerCase() === 'pdf') {
    const args: DisplayPdfArgs = { bytes: result.data, name, hideDownload: false };
    openPdf(args);
    return { kind: 'pdf', args };
  }
  return { kind: 'shared', saved: await saveAndShareDocument(name, result.data) };
}

export interface InvestorDocumentListItemProps {
  document: Document;
  /**
   * Opens the document screen as a page; by default the row shows it full screen above the
   * current screen, closed by its back arrow or the system back gesture.
   */
  onOpenPdf?: ((args: DisplayPdfArgs) => void) | null;
}

/** A company document row; a tap downloads the document and opens it. */
export function InvestorDocumentListItem({ document, onOpenPdf }: InvestorDocumentListItemProps) {
  // Each tap starts its own download, and each successful one opens its own page.
  const [pages, setPages] = useState<{ key: number; args: DisplayPdfArgs }[]>([]);
  const openPdf =
    onOpenPdf ??
    ((args: DisplayPdfArgs) =>
      setPages((open) => [...open, { key: Date.now() + open.length, args }]));

  return (
    <>
      <Pressable
        testID="investor-document"
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        onPress={() => void openInvestorDocument(document, openPdf)}
      >
        <View style={styles.icon}>{TavorinImages.document}</View>
        <Text style={styles.description}>{document.description ?? ''}</Text>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      {pages.map((page) => {
        const close = () => setPages((open) => open.filter((other) => other.key !== page.key));
        return (
          <Modal key={page.key} visible animationType="slide" onRequestClose={close}>
            <DisplayPdf {...page.args} onClose={close} />
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 30,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xff383e55),
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 18 },
  description: {
    ...withColor(CustomTextTheme.bodyBold, Palette.white),
    flex: 1,
    textAlign: 'left',
  },
});
