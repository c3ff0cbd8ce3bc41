import { useEffect, useState } from 'react';

import { Logger } from '../util/logger';
import { Completer } from './Completer';
import { CreationParams, PDFController, type PDFProps } from './PDFController';
import { PdfPlatformView } from './PdfPlatformView';
import { PDF_VIEW_TYPE } from './PdfPluginNames';

export interface PDFComponentProps extends PDFProps {
  testID?: string;
}

/**
 * Shows one PDF document, given as Base64, in the platform's PDF view. The view is created once
 * with the first document; a later document is sent to it as "updateSettings", after the view
 * exists and in the order the changes were made.
 */
export function PDF({
  resource,
  resourceType = 'base64',
  nightMode = false,
  testID,
}: PDFComponentProps) {
  const [controller] = useState(() => new Completer<PDFController>());
  // What the view is created with; it is created once, so later values go as updates.
  const [created] = useState(() => ({
    component: { resource, resourceType, nightMode } satisfies PDFProps,
    params: CreationParams.fromWidget({ resource }).toMap(),
  }));

  useEffect(() => {
    const component: PDFProps = { resource, resourceType, nightMode };
    controller.future
      .then((pdfController) => pdfController.updateWidget(component))
      .catch((error: unknown) => {
        // A failed update (the view went away meanwhile) ends here; nothing is shown.
        Logger.consoleLog(
          'PDF',
          `updateSettings failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }, [controller, resource, resourceType, nightMode]);

  return (
    <PdfPlatformView
      viewType={PDF_VIEW_TYPE}
      testID={testID}
      creationParams={created.params}
      onPlatformViewCreated={(id, messenger) => {
        // The controller starts from what the view was created with, so an update made before
        // the view existed still differs from it and is sent.
        controller.complete(PDFController.create(id, created.component, messenger));
      }}
    />
  );
}
