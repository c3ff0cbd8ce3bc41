import { act } from '@testing-library/react-native';

import {
  AcceptanceSecurityBloc,
  type AcceptanceSecurityEvent,
  type AcceptanceSecurityState,
} from '../../../blocs/messages/details/acceptance_security_bloc';
import {
  MessageDetailsBloc,
  type MessageDetailsEvent,
  type MessageDetailsState,
} from '../../../blocs/messages/details/message_details_bloc';
import {
  MessagesBloc,
  type MessagesEvent,
  type MessagesState,
} from '../../../blocs/messages/messages_bloc';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import type { MessagesService } from '../../../services/messages_service';

// The holders with their loads left out: each records its events; the test publishes the states.

export class ScriptedMessagesBloc extends MessagesBloc {
  readonly events: MessagesEvent[] = [];

  constructor() {
    super({} as MessagesService);
  }

  override add(event: MessagesEvent): void {
    this.events.push(event);
  }

  show(state: MessagesState): void {
    act(() => this.publish(state));
  }
}

export class ScriptedMessageDetailsBloc extends MessageDetailsBloc {
  readonly events: MessageDetailsEvent[] = [];

  constructor() {
    super({} as MessagesService, {} as AccountService, {} as CapService);
  }

  override add(event: MessageDetailsEvent): void {
    this.events.push(event);
  }

  show(state: MessageDetailsState): void {
    act(() => this.publish(state));
  }
}

export class ScriptedAcceptanceSecurityBloc extends AcceptanceSecurityBloc {
  readonly events: AcceptanceSecurityEvent[] = [];

  constructor() {
    super({} as CapService, null);
  }

  override add(event: AcceptanceSecurityEvent): void {
    this.events.push(event);
  }

  show(state: AcceptanceSecurityState): void {
    act(() => this.publish(state));
  }
}
