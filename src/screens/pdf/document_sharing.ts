import { shareSheet } from '../../platform/share_sheet';
import { FileUtils } from '../../util/FileUtils';
import { Logger } from '../../util/logger';

/**
 * Writes a document to the app's documents directory under its (sanitised) name, replacing an
 * earlier copy, and offers it to the share sheet (the web build downloads it instead). A failure
 * ends the attempt quietly: the user sees nothing, the log gets one line without the name.
 */
export async function saveAndShareDocument(name: string, bytes: Uint8Array): Promise<boolean> {
  try {
    const path = await FileUtils.createFile(name, bytes);
    await shareSheet.shareFile(path);
    return true;
  } catch (error) {
    Logger.consoleLog(
      'DocumentSharing',
      `save or share failed: ${error instanceof Error ? error.name : 'error'}`,
    );
    return false;
  }
}
