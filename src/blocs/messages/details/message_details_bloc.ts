import type { Message } from '../../../models/message';
import type { Organization } from '../../../models/organization';
import type { UserSettings } from '../../../models/user_settings';
import type { AccountService } from '../../../services/account_service';
import { BaseService } from '../../../services/base_service';
import type { CapService } from '../../../services/cap_service';
import type { MessagesService } from '../../../services/messages_service';
import { Logger } from '../../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../../util/bloc';

const TAG = 'MessageDetailsBloc';

// ------------------------------------------------------------------ events

export abstract class MessageDetailsEvent extends Equatable {}

export class MessageLoadEvent extends MessageDetailsEvent {
  constructor(
    readonly uuid: string,
    /** The current user organization has a firm uuid (even an empty one). */
    readonly isFirmUser: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid, this.isFirmUser];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { uuid: this.uuid, isFirmUser: this.isFirmUser };
  }
}

// ------------------------------------------------------------------ states

abstract class MessageDetailsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class MessageLoading extends MessageDetailsStateBase {
  readonly kind = 'MessageLoading';
}

export class MessageLoaded extends MessageDetailsStateBase {
  readonly kind = 'MessageLoaded';

  constructor(
    readonly message: Message,
    /** Absent when the settings request failed. */
    readonly userSettings: UserSettings | null,
    /** Absent when the organization request failed. */
    readonly organization: Organization | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.userSettings, this.organization];
  }

  // Ids and kinds only: the settings hold the tax id digits and the home address.
  override toString(): string {
    return `Message Loaded Successfully { message: ${this.message.uuid ?? 'null'} (${this.message.type ?? 'null'}), userSettings: ${this.userSettings ? 'present' : 'null'}, organization: ${this.organization?.uuid ?? 'null'} }`;
  }
}

export class MessageLoadFailed extends MessageDetailsStateBase {
  readonly kind = 'MessageLoadFailed';
  readonly publishedEveryTime = true;
}

export type MessageDetailsState = MessageLoading | MessageLoaded | MessageLoadFailed;

// ---------------------------------------------------------------- handlers

/**
 * What one message's detail page shows: the message (found in the inbox, deleted and unknown
 * types included), the user's settings and the message's organization. One per detail page.
 *
 * A user who is not a firm user and has no organization in the request context gets the
 * first organization of their roles as the context first, so the organization request (and
 * the requests of the page after it) go out in an organization's context.
 */
export class MessageDetailsBloc extends Bloc<MessageDetailsEvent, MessageDetailsState> {
  constructor(
    private readonly messagesService: MessagesService,
    private readonly accountService: AccountService,
    private readonly capService: CapService,
  ) {
    super(new MessageLoading());
    this.on(MessageLoadEvent, (event, emit) => this._mapMessageLoadToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
        return new MessageLoadFailed();
      },
    });
  }

  private async _mapMessageLoadToState(
    event: MessageLoadEvent,
    emit: Emitter<MessageDetailsState>,
  ): Promise<void> {
    const messages = await emit.settle(this.messagesService.getMessages());
    const settings = await emit.settle(this.accountService.getUserSettings());
    if (!messages.isSuccessful) {
      emit(new MessageLoadFailed());
      return;
    }
    const message = (messages.data ?? []).find((candidate) => candidate.uuid === event.uuid);
    if (message === undefined) {
      emit(new MessageLoadFailed());
      return;
    }

    const context = BaseService.instance.currentOrganizationUuid;
    if (!event.isFirmUser && (context === null || context === '')) {
      const roles = await emit.settle(this.capService.getRolesV2());
      const entry = (roles.data ?? []).find(
        (role) => role.organizationUuid !== null && role.organizationUuid !== '',
      );
      if (entry === undefined) {
        emit(new MessageLoadFailed());
        return;
      }
      BaseService.instance.setOrganizationUuid(entry.organizationUuid);
    }

    const organization = await emit.settle(
      this.capService.getOrganization(message.organizationUuid ?? ''),
    );
    emit(new MessageLoaded(message, settings.data, organization.data));
  }
}
