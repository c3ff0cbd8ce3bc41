import { developerLog } from '../platform/developer_log';

/** Tagged diagnostics; the tag names the calling class or area. Never pass secrets. */
export class Logger {
  static consoleLog(tag: string, message: string): void {
    try {
      developerLog.write(tag, message);
    } catch {
      // The app never depends on the log.
    }
  }
}
