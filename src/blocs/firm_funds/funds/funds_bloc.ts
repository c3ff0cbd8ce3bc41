import { AddFundUserRequest } from '../../../models/add_fund_user_request';
import { CreateFundRequest } from '../../../models/create_fund_request';
import type { FirmUser } from '../../../models/firm_user';
import type { Fund } from '../../../models/fund';
import { Name } from '../../../models/name';
import type { BaseResponse } from '../../../services/base_response';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import { Logger } from '../../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../../util/bloc';

const TAG = 'FundsBLoc';

// ------------------------------------------------------------------ events

export abstract class FundsEvent extends Equatable {}

/** Loads a firm's funds and members. */
export class FundsLoadEvent extends FundsEvent {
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

/** Creates a fund of this name in the firm. */
export class FundsCreateEvent extends FundsEvent {
  constructor(
    readonly firmUuid: string,
    readonly name: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.firmUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUuid: this.firmUuid };
  }
}

/** Makes the person with this e-mail address a manager of the fund, inviting them if new. */
export class FundsAddMemberEvent extends FundsEvent {
  constructor(
    readonly firmUuid: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly fundUuid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuid, this.fundUuid, this.firstName, this.lastName, this.email];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUuid: this.firmUuid, fundUuid: this.fundUuid };
  }
}

/** Takes the fund away from the member. */
export class FirmFundsRemoveManagerEvent extends FundsEvent {
  constructor(
    readonly fundUuid: string,
    readonly firmUuid: string | null,
    readonly firmUser: FirmUser,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fundUuid, this.firmUser];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { fundUuid: this.fundUuid, roleUuid: this.firmUser.roleUuid };
  }
}

/** The member a user picked from the suggestions. */
export class FundsMemberSuggestionSelectedEvent extends FundsEvent {
  constructor(readonly firmUser: FirmUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUser];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { roleUuid: this.firmUser.roleUuid };
  }
}

// ------------------------------------------------------------------ states

abstract class FundsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state; a load is under way. */
export class FundsLoading extends FundsStateBase {
  readonly kind = 'FundsLoading';
}

export class FundsLoaded extends FundsStateBase {
  readonly kind = 'FundsLoaded';

  constructor(
    readonly funds: readonly Fund[],
    readonly firmUsers: readonly FirmUser[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.funds, this.firmUsers];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { funds: this.funds.length, firmUsers: this.firmUsers.length };
  }
}

export class FundsLoadFailed extends FundsStateBase {
  readonly kind = 'FundsLoadFailed';
  readonly publishedEveryTime = true;
}

export class FundsCreateSuccess extends FundsStateBase {
  readonly kind = 'FundsCreateSuccess';
  readonly publishedEveryTime = true;

  constructor(readonly fund: Fund) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fund];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { fundUuid: this.fund.uuid };
  }
}

export class FundsCreateFailed extends FundsStateBase {
  readonly kind = 'FundsCreateFailed';
  readonly publishedEveryTime = true;
}

/**
 * A manager change is on its way. Each try starts with it, so a failure just like the last one
 * is still a new state that the page tells (the holder skips a state equal to the current one).
 */
export class FundsEditingMember extends FundsStateBase {
  readonly kind = 'FundsEditingMember';
}

/** A manager's funds were changed or a manager was added. */
export class FundsEditMemberSuccess extends FundsStateBase {
  readonly kind = 'FundsEditMemberSuccess';
  readonly publishedEveryTime = true;
}

export class FundsEditMemberFailed extends FundsStateBase {
  readonly kind = 'FundsEditMemberFailed';
  readonly publishedEveryTime = true;
}

export class FundsMemberSuggestionSelected extends FundsStateBase {
  readonly kind = 'FundsMemberSuggestionSelected';

  constructor(readonly firmUser: FirmUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUser];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { roleUuid: this.firmUser.roleUuid };
  }
}

/** The states of `FundsBloc`; `kind` tells them apart. */
export type FundsState =
  | FundsLoading
  | FundsLoaded
  | FundsLoadFailed
  | FundsCreateSuccess
  | FundsCreateFailed
  | FundsEditingMember
  | FundsEditMemberSuccess
  | FundsEditMemberFailed
  | FundsMemberSuggestionSelected;

function failureText(answer: BaseResponse<unknown>): string {
  return `${answer.response?.status ?? 'no answer'} ${answer.transportError?.message ?? ''}`.trim();
}

// ---------------------------------------------------------------- handlers

/**
 * The funds of one firm and the people who manage them.
 *
 * A member keeps the role they have: adding or removing a fund sends the member's own
 * administrator flag and role name, never a fund twice, and the member's fund list changes
 * only once the backend has accepted the change, so a refused change never shows as made.
 */
export class FundsBloc extends Bloc<FundsEvent, FundsState> {
  constructor(private readonly firmFundsService: FirmFundsService) {
    super(new FundsLoading());
    this.on(FundsLoadEvent, (event, emit) => this._mapLoadToState(event, emit), {
      failedState: () => new FundsLoadFailed(),
    });
    this.on(FundsAddMemberEvent, (event, emit) => this._mapAddMemberToState(event, emit), {
      failedState: () => new FundsEditMemberFailed(),
    });
    this.on(FundsCreateEvent, (event, emit) => this._mapFundsCreateToState(event, emit), {
      failedState: () => new FundsCreateFailed(),
    });
    this.on(
      FirmFundsRemoveManagerEvent,
      (event, emit) => this._mapRemoveMemberToState(event, emit),
      {
        failedState: (error) => {
          Logger.consoleLog(TAG, textOf(error));
          Logger.consoleLog(TAG, error instanceof Error ? (error.stack ?? '') : '');
          return new FundsEditMemberFailed();
        },
      },
    );
    this.on(FundsMemberSuggestionSelectedEvent, (event, emit) =>
      this._mapSuggestionSelectedToState(event, emit),
    );
  }

  private async _mapLoadToState(event: FundsLoadEvent, emit: Emitter<FundsState>): Promise<void> {
    emit(new FundsLoading());
    const funds = await emit.settle(this.firmFundsService.getFunds(event.firmUuid));
    // Asked also when the funds were refused, as the backend expects both calls of a load.
    const members = await emit.settle(this.firmFundsService.getFirmUsers(event.firmUuid));
    if (funds.isSuccessful && members.isSuccessful) {
      emit(new FundsLoaded(funds.data ?? [], members.data ?? []));
    } else {
      emit(new FundsLoadFailed());
    }
  }

  private async _mapFundsCreateToState(
    event: FundsCreateEvent,
    emit: Emitter<FundsState>,
  ): Promise<void> {
    const answer = await emit.settle(
      this.firmFundsService.createFund(
        new CreateFundRequest({ firmUuid: event.firmUuid, name: event.name }),
      ),
    );
    if (!answer.isSuccessful) {
      // A refused creation is a failure, never a silent end.
      emit(new FundsCreateFailed());
      return;
    }
    const fund = answer.data;
    if (fund === null) throw new TypeError('The created fund is missing from the answer');
    emit(new FundsCreateSuccess(fund));
    this.add(new FundsLoadEvent(fund.firmUuid ?? event.firmUuid));
  }

  private async _mapAddMemberToState(
    event: FundsAddMemberEvent,
    emit: Emitter<FundsState>,
  ): Promise<void> {
    emit(new FundsEditingMember());
    const membersAnswer = await emit.settle(this.firmFundsService.getFirmUsers(event.firmUuid));
    if (!membersAnswer.isSuccessful) {
      // Without the member list the change can't be made; say so rather than stay silent.
      emit(new FundsEditMemberFailed());
      return;
    }
    const members = membersAnswer.data;
    if (members === null) throw new TypeError('The member list is missing from the answer');
    const name = new Name({ firstName: event.firstName, lastName: event.lastName });
    // Exactly the typed address: case and blanks count.
    const member = members.find((candidate) => candidate.email === event.email);

    if (member === undefined) {
      const answer = await emit.settle(
        this.firmFundsService.addUserToFund(
          new AddFundUserRequest({
            firmUuid: event.firmUuid,
            email: event.email,
            name,
            fundUuids: [event.fundUuid],
            administrator: false,
            roleName: null,
          }),
        ),
      );
      this.emitEditOutcome(answer, emit);
      return;
    }

    const current = member.fundUuids ?? [];
    const fundUuids = current.includes(event.fundUuid)
      ? [...current]
      : [...current, event.fundUuid];
    const answer = await emit.settle(
      this.firmFundsService.updateFirmUserRoles(
        member.roleUuid ?? '',
        new AddFundUserRequest({
          firmUuid: event.firmUuid,
          email: event.email,
          name,
          fundUuids,
          administrator: member.isAdmin(),
          roleName: member.roleName,
        }),
      ),
    );
    if (answer.isSuccessful) member.fundUuids = fundUuids;
    this.emitEditOutcome(answer, emit);
  }

  private async _mapRemoveMemberToState(
    event: FirmFundsRemoveManagerEvent,
    emit: Emitter<FundsState>,
  ): Promise<void> {
    emit(new FundsEditingMember());
    const member = event.firmUser;
    const fundUuids =
      member.fundUuids === null ? null : member.fundUuids.filter((uuid) => uuid !== event.fundUuid);
    const answer = await emit.settle(
      this.firmFundsService.updateFirmUserRoles(
        member.roleUuid ?? '',
        new AddFundUserRequest({
          firmUuid: event.firmUuid,
          email: member.email,
          name: member.name,
          fundUuids,
          administrator: member.isAdmin(),
          roleName: member.roleName,
        }),
      ),
    );
    // The member object is the one a loaded list shows: it changes once the backend agreed.
    if (answer.isSuccessful) member.fundUuids = fundUuids;
    this.emitEditOutcome(answer, emit);
  }

  private emitEditOutcome(answer: BaseResponse<unknown>, emit: Emitter<FundsState>): void {
    if (answer.isSuccessful) {
      emit(new FundsEditMemberSuccess());
    } else {
      Logger.consoleLog(TAG, `member change refused: ${failureText(answer)}`);
      emit(new FundsEditMemberFailed());
    }
  }

  private _mapSuggestionSelectedToState(
    event: FundsMemberSuggestionSelectedEvent,
    emit: Emitter<FundsState>,
  ): void {
    emit(new FundsMemberSuggestionSelected(event.firmUser));
  }
}
