/*
 * Lists a security's documents with its legend, and provides the download hook that the list uses.
 * A tap passes the document to openSecurityDocument, along with the ways to show a PDF or share a
 * file, and the hook then reports a failure if there is one. Because a download can outlast the
 * page, a shared ref records whether the page is still mounted.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  DOCUMENT_DOWNLOAD_FAILED_TITLE,
  openSecurityDocument,
  type DocumentReference,
} from '../../blocs/security/security_documents';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Document } from '../../models/document';
import type { Security } from '../../models/security';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { CapService } from '../../services/cap_service';
import { showError } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { DisplayPdf } from '../pdf/display_pdf';
import { saveAndShareDocument } from '../pdf/document_sharing';
import { LightPage, SectionHeading } from './light_page';

export interface SecurityDetailDocumentsProps {
  security: Security;
  onBack: () => void;
  /** Tests give their own; the app's singleton otherwise. */
  capService?: CapService;
  saveAndShare?: (name: string, bytes: Uint8Array) => Promise<boolean>;
}

/**
 * Opens a document a page lists, each tap its own download with nothing shown while it runs: a
 * PDF above the page on the root navigator (its back arrow closes it again), any other file in
 * the share sheet. A failure is told only while the page is still shown.
 */
export function useDocumentDownload({
  capService,
  saveAndShare,
  tag,
}: {
  capService: CapService;
  saveAndShare: (name: string, bytes: Uint8Array) => Promise<boolean>;
  tag?: string;
}): (document: DocumentReference) => Promise<void> {
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  // A ref rather than state: changing it causes no render, and a download already running reads
  // the current value instead of the one from the render that started it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, not just through the initial value. React's Strict
    // Mode runs the cleanup and then the effect once more in development, and without this line
    // the ref would stay false on a mounted page.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return async (document) => {
    const outcome = await openSecurityDocument(document, {
      capService,
      saveAndShare,
      tag,
      // Passed as a function so that the answer is taken at the moment of asking, not when the
      // download begins.
      isActive: () => open.current,
      showPdf: (bytes, name) =>
        void pushFlowPage(() => (
          <DisplayPdf bytes={bytes} name={name} hideDownload={false} onClose={() => root.pop()} />
        )),
    });
    // The ref is checked again after the await, as the user may have left in the meantime.
    // Outcomes other than 'failed' produce no message here.
    if (outcome === 'failed' && open.current) {
      showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
    }
  };
}

/** The security's documents (a PDF opens in the app, any other file in the share sheet) and its legend. */
export function SecurityDetailDocuments({
  security,
  onBack,
  capService = CapService.instance,
  saveAndShare = saveAndShareDocument,
}: SecurityDetailDocumentsProps) {
  // No tag is given here, so openSecurityDocument receives undefined for it.
  const download = useDocumentDownload({ capService, saveAndShare });
  // A security without a documents list is treated like one with an empty list, and both show the
  // "No documents" text.
  const documents = security.documents ?? [];
  // A document without a uuid falls back to its position for its key, so the third row would get
  // "document-2". An empty or missing legend is shown as "--".
  return (
    <LightPage title="Documents and Notes" onBack={onBack} testID="security-detail-documents">
      <SectionHeading title="Summary" />
      {documents.length === 0 ? (
        <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.empty]}>
          No documents associated with this security
        </Text>
      ) : (
        documents.map((document, index) => (
          <DocumentRow
            key={document.uuid ?? `document-${index}`}
            document={document}
            onPress={() => void download(document)}
          />
        ))
      )}
      <SectionHeading title="Legend" />
      <Text
        testID="security-legend"
        style={[withColor(CustomTextTheme.body, Palette.text), styles.legend]}
      >
        {security.legend ? security.legend : '--'}
      </Text>
    </LightPage>
  );
}

function DocumentRow({ document, onPress }: { document: Document; onPress: () => void }) {
  // The truthiness test, unlike ??, also replaces an empty name, so the row and its accessibility
  // label have some text in either case.
  const name = document.name ? document.name : 'Document';
  return (
    <View>
      <Pressable
        testID={`document-row-${document.uuid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {TavorinImages.document}
        <Text style={[withColor(CustomTextTheme.body, Palette.secondary), styles.name]}>
          {name}
        </Text>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <TavorinDivider top={0} bottom={0} color={0xffd3ddef} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 16 },
  legend: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  name: { flex: 1, marginHorizontal: 12 },
});
