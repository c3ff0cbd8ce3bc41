/*
 * Fetches the message list and marks single messages as read. Both calls go through the shared
 * `BaseService`, which is handed the converter that turns the JSON answer into `Message` records.
 */
import { Message } from '../models/message';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectConverter, parseList, segment } from './service_converters';

const BASE_PATH = '/cap-table-message/secure/api/v1';

/** The user's inbox; filtering and search happen in the app. */
export class MessagesService {
  private static _singleton: MessagesService | null = null;

  private constructor() {}

  static get instance(): MessagesService {
    MessagesService._singleton ??= new MessagesService();
    return MessagesService._singleton;
  }

  /**
   * A null list gives an empty array, but a single element that is not a JSON object throws, so a
   * partial list is never returned.
   */
  static parseMessages(json: unknown[] | null): Message[] {
    return parseList(Message, json);
  }

  getMessages(): Promise<BaseResponse<Message[]>> {
    return BaseService.instance.GET(`${BASE_PATH}/messages`, {
      listConverter: MessagesService.parseMessages,
    });
  }

  /** The answer is the updated message. */
  markMessageAsRead(messageUuid: string): Promise<BaseResponse<Message>> {
    // `segment` keeps the identifier inside its path step: "a/b" is sent as "a%2Fb".
    return BaseService.instance.PATCH(
      `${BASE_PATH}/messages/${segment(messageUuid)}/READ`,
      objectConverter(Message),
    );
  }
}

/** The one process-wide instance. */
export const instance = MessagesService.instance;
