import type { Message } from '../../models/message';
import type { MessagesService } from '../../services/messages_service';
import { Logger } from '../../util/logger';
import { MessageListExtensions } from '../../util/MessageListExtensions';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';
import { VisibilityFilter } from './visibility_filter';

const TAG = 'MessagesBloc';
const LOAD_FAILED = 'Unable to retrieve messages';

/** The message types that have a detail screen; the inbox shows no other. */
export const KNOWN_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  'RULE_701_DISCLOSURE',
  'EXERCISE_APPROVAL',
  'COMPANY_MESSAGE',
  'OPTION_EXERCISED',
  'CERTIFICATE_SIGNATURE_REQUIRED',
  'OPTION_SIGNATURE_REQUIRED',
  'CONVERTIBLE_SIGNATURE_REQUIRED',
  'BANK_LINK_SUCCESSFUL',
  'BANK_LINK_FAILURE',
  'BANK_VERIFY_DEPOSIT',
  'PERSONAL_INFORMATION_UPDATE_REMINDER',
  'FORM_3921_COPY_B_REVIEW',
  'FORM_3921_COPY_B_REVISED',
  'EXERCISE_83_B_DEADLINE',
]);

/**
 * The inbox: the known-type messages that are not deleted (no deletion date, or the empty
 * text the backend writes for a message it never deleted), in the server's order.
 */
export function inboxOf(messages: readonly Message[] | null): Message[] {
  return (messages ?? []).filter(
    (message) =>
      message.type !== null &&
      KNOWN_MESSAGE_TYPES.has(message.type) &&
      (message.deletedDate === null || message.deletedDate === ''),
  );
}

/** Lower-cased containment in the body, the description or the title; "" matches all. */
export function matchesSearch(message: Message, searchTerm: string): boolean {
  if (searchTerm.length === 0) return true;
  const term = searchTerm.toLowerCase();
  return [message.message, message.description, message.title].some(
    (text) => text !== null && text.toLowerCase().includes(term),
  );
}

// ------------------------------------------------------------------ events

export abstract class MessagesEvent extends Equatable {}

export class MessagesLoadEvent extends MessagesEvent {}

export class MessagesFilterEvent extends MessagesEvent {
  constructor(readonly filter: VisibilityFilter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filter];
  }

  override toString(): string {
    return `FilterUpdated { filter: VisibilityFilter.${this.filter} }`;
  }
}

export class MessagesSearchEvent extends MessagesEvent {
  constructor(readonly searchTerm: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchTerm];
  }

  override toString(): string {
    return `Message Search { searchTerm: ${this.searchTerm} }`;
  }
}

export class MessageReadEvent extends MessagesEvent {
  constructor(readonly message: Message) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

// ------------------------------------------------------------------ states

abstract class MessagesStateBase extends Equatable {
  abstract readonly kind: string;
}

export class MessagesLoading extends MessagesStateBase {
  readonly kind = 'MessagesLoading';
}

/** A state that shows the inbox: its rows and the tab's badge. */
abstract class MessagesInboxState extends MessagesStateBase {
  constructor(
    /** The rows to show, in the server's order. */
    readonly messages: readonly Message[],
    /** The MESSAGES tab's badge: always counted over the whole inbox. */
    readonly badgeCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.badgeCount];
  }
}

export class MessagesLoaded extends MessagesInboxState {
  readonly kind = 'MessagesLoaded';

  override toString(): string {
    return `Messages Loaded Successfully { messages count: ${this.messages.length}, badgeCount: ${this.badgeCount} }`;
  }
}

export class MessagesLoadFailure extends MessagesStateBase {
  readonly kind = 'MessagesLoadFailure';
  readonly publishedEveryTime = true;
}

/** The mark was refused: the inbox (as reloaded) stays shown, with a line saying so. */
export class MessageReadFailed extends MessagesInboxState {
  readonly kind = 'MessageReadFailed';
  readonly publishedEveryTime = true;

  override toString(): string {
    return `Message Read Failed { messages count: ${this.messages.length}, badgeCount: ${this.badgeCount} }`;
  }
}

export type MessagesState =
  MessagesLoading | MessagesLoaded | MessagesLoadFailure | MessageReadFailed;

// ---------------------------------------------------------------- handlers

/**
 * The app-wide inbox holder behind the MESSAGES tab and its badge. Every event fetches the
 * inbox anew. The filter and the search only change which rows are shown: the badge and the
 * search run over the inbox (known types, not deleted) whatever the filter, so a filter never
 * changes the count on the tab and deleted or unknown messages never turn up in a search.
 */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  constructor(private readonly messagesService: MessagesService) {
    super(new MessagesLoading());
    this.on(MessagesLoadEvent, (_event, emit) => this._mapLoadToState(emit), {
      failedState: () => new MessagesLoadFailure(),
    });
    // A filter or read that throws reaches the observer and leaves the list as it was.
    this.on(MessagesFilterEvent, (event, emit) => this._mapFilterToState(event, emit));
    this.on(MessagesSearchEvent, (event, emit) => this._mapSearchToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new MessagesLoadFailure();
      },
    });
    this.on(MessageReadEvent, (event, emit) => this._mapReadToState(event, emit));
  }

  private loaded(shown: readonly Message[], inbox: readonly Message[]): MessagesLoaded {
    return new MessagesLoaded(shown, MessageListExtensions.getBadgeCount(inbox));
  }

  private async _mapLoadToState(emit: Emitter<MessagesState>): Promise<void> {
    emit(new MessagesLoading());
    const answer = await emit.settle(this.messagesService.getMessages());
    if (!answer.isSuccessful) {
      Logger.consoleLog(TAG, LOAD_FAILED);
      emit(new MessagesLoadFailure());
      return;
    }
    const inbox = inboxOf(answer.data);
    emit(this.loaded(inbox, inbox));
  }

  private async _mapFilterToState(
    event: MessagesFilterEvent,
    emit: Emitter<MessagesState>,
  ): Promise<void> {
    const answer = await emit.settle(this.messagesService.getMessages());
    if (!answer.isSuccessful) {
      emit(new MessagesLoadFailure());
      return;
    }
    const all = answer.data ?? [];
    const shown = inboxOf(MessageListExtensions.filterMessages(all, event.filter));
    emit(this.loaded(shown, inboxOf(all)));
  }

  private async _mapSearchToState(
    event: MessagesSearchEvent,
    emit: Emitter<MessagesState>,
  ): Promise<void> {
    const answer = await emit.settle(this.messagesService.getMessages());
    Logger.consoleLog(TAG, `${event.searchTerm} searching`);
    if (!answer.isSuccessful) {
      Logger.consoleLog(TAG, LOAD_FAILED);
      emit(new MessagesLoadFailure());
      return;
    }
    const inbox = inboxOf(answer.data);
    emit(
      this.loaded(
        inbox.filter((message) => matchesSearch(message, event.searchTerm)),
        inbox,
      ),
    );
  }

  private async _mapReadToState(
    event: MessageReadEvent,
    emit: Emitter<MessagesState>,
  ): Promise<void> {
    // Sent for every opened message, read or not: the backend keeps the first read date.
    const mark = await emit.settle(
      this.messagesService.markMessageAsRead(event.message.uuid ?? ''),
    );
    const reload = await emit.settle(this.messagesService.getMessages());
    // A reload that failed has no list to show; showing the old one would pass for success.
    if (!reload.isSuccessful) {
      emit(new MessagesLoadFailure());
      return;
    }
    const inbox = inboxOf(reload.data);
    // A refused mark keeps the inbox on screen: only the mark failed, not the list.
    if (!mark.isSuccessful) {
      Logger.consoleLog(TAG, 'mark as read failed');
      emit(new MessageReadFailed(inbox, MessageListExtensions.getBadgeCount(inbox)));
      return;
    }
    emit(this.loaded(inbox, inbox));
  }
}
