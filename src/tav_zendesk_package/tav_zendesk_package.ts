import { supportDeskChannel } from '../platform/support_desk';

/**
 * The app side of the native support plug-in. Each call sends one method to the native side
 * and completes when it answers; a native failure is passed on, not caught.
 */
export class TavZendeskPackage {
  private constructor() {}

  /** Sets the support desk up; the remote "url" setting travels as "zendeskUrl". */
  static async initialize(appId: string, clientId: string, zendeskUrl: string): Promise<void> {
    await supportDeskChannel.invokeMethod('initialize', { appId, clientId, zendeskUrl });
  }

  static async setIdentity(): Promise<void> {
    await supportDeskChannel.invokeMethod('setIdentity');
  }

  static async showTicket(): Promise<void> {
    await supportDeskChannel.invokeMethod('showTicket');
  }
}
