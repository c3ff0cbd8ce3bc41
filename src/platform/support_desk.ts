/** The methods the native support plug-in answers. */
export type SupportDeskMethod = 'initialize' | 'setIdentity' | 'showTicket';

/**
 * The channel "tav_zendesk_package" to the native support plug-in, which shows the support
 * desk's own screens. A call completes when the native side answers; its answer is not used.
 */
export interface SupportDeskChannel {
  /** Rejects with the native side's error, or when no native implementation is present. */
  invokeMethod(method: SupportDeskMethod, args?: Readonly<Record<string, string>>): Promise<void>;
}

export declare const supportDeskChannel: SupportDeskChannel;
