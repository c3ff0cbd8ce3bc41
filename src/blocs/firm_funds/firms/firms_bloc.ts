import { AddFundUserRequest } from '../../../models/add_fund_user_request';
import { CreateFirmRequest } from '../../../models/create_firm_request';
import type { Firm } from '../../../models/firm';
import type { FirmUser } from '../../../models/firm_user';
import { Name } from '../../../models/name';
import type { BaseResponse } from '../../../services/base_response';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import { Logger } from '../../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../../util/bloc';
import { MessageState } from '../../util/message_state';

const TAG = 'FirmsBloc';

// ------------------------------------------------------------------ events

export abstract class FirmsEvent extends Equatable {}

/** Loads the signed-in user's firms. */
export class FirmsLoadFirmsEvent extends FirmsEvent {}

/** Creates a firm of this name. */
export class FirmsAddEvent extends FirmsEvent {
  constructor(readonly name: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name];
  }
}

/** Adds a member to a firm. Equal by class only; its text form names the firm alone. */
export class FirmsAddUserEvent extends FirmsEvent {
  constructor(
    readonly firmUuid: string | null,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly fundUuids: readonly string[],
    readonly administrator: boolean,
    readonly roleName: string,
  ) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      firmUuid: this.firmUuid,
      fundUuids: this.fundUuids,
      administrator: this.administrator,
    };
  }
}

/** Changes a loaded member's name, role name, funds and administrator flag. Equal by class only. */
export class FirmsEditUserEvent extends FirmsEvent {
  constructor(
    readonly firmUser: FirmUser,
    readonly firstName: string,
    readonly lastName: string,
    readonly roleName: string,
    readonly fundUuids: readonly string[],
    readonly administrator: boolean,
  ) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      roleUuid: this.firmUser.roleUuid,
      fundUuids: this.fundUuids,
      administrator: this.administrator,
    };
  }
}

/** Loads the members of one firm. */
export class FirmsLoadUsersEvent extends FirmsEvent {
  constructor(readonly firmUuid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUuid: this.firmUuid };
  }
}

// ------------------------------------------------------------------ states

abstract class FirmsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state, and a member being added or changed. */
export class FirmsLoading extends FirmsStateBase {
  readonly kind = 'FirmsLoading';
}

export class FirmsLoaded extends FirmsStateBase {
  readonly kind = 'FirmsLoaded';

  constructor(readonly firms: readonly Firm[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firms];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firms: this.firms.length };
  }
}

export class FirmMembersLoaded extends FirmsStateBase {
  readonly kind = 'FirmMembersLoaded';

  constructor(readonly firmUsers: readonly FirmUser[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUsers];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUsers: this.firmUsers.length };
  }
}

/** The firms could not be loaded. */
export class FirmsLoadFailed extends MessageState {
  readonly kind = 'FirmsLoadFailed';
  readonly publishedEveryTime = true;
}

/** The members of a firm could not be loaded. */
export class FirmMembersLoadFailed extends MessageState {
  readonly kind = 'FirmMembersLoadFailed';
  readonly publishedEveryTime = true;
}

export class FirmsAddSuccess extends FirmsStateBase {
  readonly kind = 'FirmsAddSuccess';
  readonly publishedEveryTime = true;
}

export class FirmsAddFailed extends FirmsStateBase {
  readonly kind = 'FirmsAddFailed';
  readonly publishedEveryTime = true;
}

/** The member was added or changed. */
export class FirmsAddUserSuccess extends FirmsStateBase {
  readonly kind = 'FirmsAddUserSuccess';
  readonly publishedEveryTime = true;
}

export class FirmsAddUserFailed extends MessageState {
  readonly kind = 'FirmsAddUserFailed';
  readonly publishedEveryTime = true;
}

/** The states of `FirmsBloc`; `kind` tells them apart. */
export type FirmsState =
  | FirmsLoading
  | FirmsLoaded
  | FirmMembersLoaded
  | FirmsLoadFailed
  | FirmMembersLoadFailed
  | FirmsAddSuccess
  | FirmsAddFailed
  | FirmsAddUserSuccess
  | FirmsAddUserFailed;

/** Why a member request failed, as far as the answer tells. */
function failureMessage(answer: BaseResponse<unknown>): string {
  return answer.transportError?.message ?? answer.message ?? `status ${answer.response?.status}`;
}

/** The member request of what an addition or a change typed, for this firm and address. */
function memberRequest(
  typed: FirmsAddUserEvent | FirmsEditUserEvent,
  firmUuid: string | null,
  email: string | null,
): AddFundUserRequest {
  return new AddFundUserRequest({
    firmUuid,
    email,
    name: new Name({ firstName: typed.firstName, lastName: typed.lastName }),
    fundUuids: [...typed.fundUuids],
    administrator: typed.administrator,
    roleName: typed.roleName,
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error);
}

// ---------------------------------------------------------------- handlers

export const FIRMS_LOAD_FAILED = 'Your firms could not be loaded.';
export const FIRM_MEMBERS_LOAD_FAILED = "The firm's members could not be loaded.";

/**
 * The signed-in firm user's firms and the members of a firm. Each load starts with the loading
 * state and ends loaded or failed, so a page never waits on a load that is over.
 */
export class FirmsBloc extends Bloc<FirmsEvent, FirmsState> {
  constructor(private readonly firmFundsService: FirmFundsService) {
    super(new FirmsLoading());
    this.on(FirmsLoadFirmsEvent, (_event, emit) => this._mapLoadToState(emit), {
      failedState: () => new FirmsLoadFailed(FIRMS_LOAD_FAILED),
    });
    this.on(FirmsAddEvent, (event, emit) => this._mapAddFirmToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, errorText(error));
        return new FirmsAddFailed();
      },
    });
    this.on(FirmsAddUserEvent, (event, emit) => this._mapAddUserToState(event, emit), {
      failedState: (error) => new FirmsAddUserFailed(errorText(error)),
    });
    this.on(FirmsEditUserEvent, (event, emit) => this._mapEditUserToState(event, emit), {
      failedState: (error) => new FirmsAddUserFailed(errorText(error)),
    });
    this.on(FirmsLoadUsersEvent, (event, emit) => this._mapLoadUsersToState(event, emit), {
      failedState: () => new FirmMembersLoadFailed(FIRM_MEMBERS_LOAD_FAILED),
    });
  }

  private async _mapLoadToState(emit: Emitter<FirmsState>): Promise<void> {
    emit(new FirmsLoading());
    const answer = await emit.settle(this.firmFundsService.getFirms({ withSecurities: false }));
    emit(
      answer.isSuccessful
        ? new FirmsLoaded(answer.data ?? [])
        : new FirmsLoadFailed(FIRMS_LOAD_FAILED),
    );
  }

  private async _mapAddFirmToState(event: FirmsAddEvent, emit: Emitter<FirmsState>): Promise<void> {
    const answer = await emit.settle(
      this.firmFundsService.createFirm(new CreateFirmRequest({ name: event.name })),
    );
    emit(answer.isSuccessful ? new FirmsAddSuccess() : new FirmsAddFailed());
  }

  private async _mapAddUserToState(
    event: FirmsAddUserEvent,
    emit: Emitter<FirmsState>,
  ): Promise<void> {
    await this._sendMember(emit, () =>
      this.firmFundsService.addUserToFund(memberRequest(event, event.firmUuid, event.email)),
    );
  }

  private async _mapEditUserToState(
    event: FirmsEditUserEvent,
    emit: Emitter<FirmsState>,
  ): Promise<void> {
    const member = event.firmUser;
    // The address and the firm are the loaded member's, never typed ones.
    await this._sendMember(emit, () =>
      this.firmFundsService.updateFirmUserRoles(
        member.roleUuid ?? '',
        memberRequest(event, member.firmUuid, member.email),
      ),
    );
  }

  /** Sends an addition or a change of a member; either answer ends in the same two states. */
  private async _sendMember(
    emit: Emitter<FirmsState>,
    send: () => Promise<BaseResponse<unknown>>,
  ): Promise<void> {
    emit(new FirmsLoading());
    const answer = await emit.settle(send());
    emit(
      answer.isSuccessful
        ? new FirmsAddUserSuccess()
        : new FirmsAddUserFailed(failureMessage(answer)),
    );
  }

  private async _mapLoadUsersToState(
    event: FirmsLoadUsersEvent,
    emit: Emitter<FirmsState>,
  ): Promise<void> {
    emit(new FirmsLoading());
    const answer = await emit.settle(this.firmFundsService.getFirmUsers(event.firmUuid));
    emit(
      answer.isSuccessful
        ? new FirmMembersLoaded(answer.data ?? [])
        : new FirmMembersLoadFailed(FIRM_MEMBERS_LOAD_FAILED),
    );
  }
}
