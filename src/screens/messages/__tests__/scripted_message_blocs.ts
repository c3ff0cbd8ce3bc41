/*
 * Lets screen tests play the state holders by hand. Each subclass overrides `add` so that events
 * from a screen are kept in `events`, in order of arrival, and go no further; the test then moves
 * the screen on with `show`. Extending the real holder allows each to be provided under that
 * holder's class.
 */
import { act } from '@testing-library/react-native';

import {
  SecurityDetailsBloc,
  type SecurityDetailState,
  type SecurityDetailsEvent,
} from '../../../blocs/security/security_details_bloc';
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
    // An empty object will do while nothing calls the service; a method called on it would throw.
    super({} as MessagesService);
  }

  override add(event: MessagesEvent): void {
    this.events.push(event);
  }

  show(state: MessagesState): void {
    // `act` applies the resulting render before `show` returns, so a test can query the screen on
    // its next line.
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

export class ScriptedSecurityDetailsBloc extends SecurityDetailsBloc {
  readonly events: SecurityDetailsEvent[] = [];

  constructor() {
    // The second argument is a function giving the organization's uuid, as in `MessageDetailPage`;
    // here it answers null.
    super({} as CapService, () => null);
  }

  override add(event: SecurityDetailsEvent): void {
    this.events.push(event);
  }

  show(state: SecurityDetailState): void {
    act(() => this.publish(state));
  }
}
