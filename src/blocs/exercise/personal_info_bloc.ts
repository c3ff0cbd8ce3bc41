import { Address } from '../../models/address';
import { recordFields } from '../../models/json_model';
import { UpdateUserRequest } from '../../models/update_user_request';
import type { UserSettings } from '../../models/user_settings';
import type { AccountService } from '../../services/account_service';
import { Bloc, Equatable, type Emitter } from '../util/bloc';

const LOAD_FAILED = 'unable to get user details';
/** An unsuccessful save that got an HTTP answer has no transport message of its own. */
const SAVE_FAILED = 'unable to save user details';

/** Settings in logs: whether they came, never the address, name or tax id they hold. */
function settingsText(settings: UserSettings | null): string {
  return settings === null ? 'null' : 'UserSettings';
}

function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

// ---------------------------------------------------------------- events

export abstract class PersonalInfoEvent extends Equatable {}

/** Loads the user settings; the overrides are carried for the caller and not read here. */
export class PersonalInfoLoadEvent extends PersonalInfoEvent {
  constructor(
    readonly firmUuidOverride: string | null = null,
    readonly orgUuidOverride: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuidOverride, this.orgUuidOverride];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUuidOverride: this.firmUuidOverride, orgUuidOverride: this.orgUuidOverride };
  }
}

/** Saves the address and tax id; its text form names neither. */
export class PersonalInfoSubmitEvent extends PersonalInfoEvent {
  constructor(readonly userRequest: UpdateUserRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userRequest];
  }

  override toString(): string {
    return 'PersonalInfoSubmitEvent { userRequest: UpdateUserRequest }';
  }
}

// ---------------------------------------------------------------- states

/** What every state of the step shares; pages switch over `PersonalInfoState` by `kind`. */
abstract class PersonalInfoStateBase extends Equatable {
  abstract readonly kind: string;

  get buttonText(): string {
    return 'NEXT';
  }
}

export class PersonalInfoLoading extends PersonalInfoStateBase {
  readonly kind = 'PersonalInfoLoading';
}

export class PersonalInfoLoadedState extends PersonalInfoStateBase {
  readonly kind = 'PersonalInfoLoadedState';
  constructor(readonly userSettings: UserSettings | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userSettings];
  }

  override toString(): string {
    return `PersonalInfoLoadedState {userSettings ${settingsText(this.userSettings)}}`;
  }
}

/** The save went through; the settings as read back after it (none when that read failed). */
export class PersonalInfoSubmittedState extends PersonalInfoStateBase {
  readonly kind = 'PersonalInfoSubmittedState';
  readonly publishedEveryTime = true;
  constructor(readonly userSettings: UserSettings | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userSettings];
  }

  override toString(): string {
    return `PersonalInfoSubmitState {userSettings ${settingsText(this.userSettings)}}`;
  }
}

/** A load or save failed; the page shows the message and NEXT can be pressed again. */
export class PersonalInfoError extends PersonalInfoStateBase {
  readonly kind = 'PersonalInfoError';
  readonly publishedEveryTime = true;
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `PersonalInfoError { errorMessage: ${this.errorMessage} }`;
  }
}

/** The states of the holder; `kind` tells them apart. */
export type PersonalInfoState =
  PersonalInfoLoading | PersonalInfoLoadedState | PersonalInfoSubmittedState | PersonalInfoError;

// -------------------------------------------------------------- handlers

/** The personal-information step: the user settings loaded, saved and read back. */
export class PersonalInfoBloc extends Bloc<PersonalInfoEvent, PersonalInfoState> {
  /** The settings of the last successful load, for what the form does not show. */
  private loadedSettings: UserSettings | null = null;

  constructor(private readonly accountService: AccountService) {
    super(new PersonalInfoLoading());
    const failedState = () => new PersonalInfoError(LOAD_FAILED);
    this.on(PersonalInfoLoadEvent, (_event, emit) => this._mapLoadEventToState(emit), {
      failedState,
      latestWins: true,
    });
    this.on(PersonalInfoSubmitEvent, (event, emit) => this._mapSubmitEventToState(event, emit), {
      failedState,
    });
  }

  override reset(): void {
    super.reset();
    this.loadedSettings = null;
  }

  private async _mapLoadEventToState(emit: Emitter<PersonalInfoState>): Promise<void> {
    const answer = await emit.settle(this.accountService.getUserSettings());
    if (!answer.isSuccessful) {
      emit(new PersonalInfoError(LOAD_FAILED));
      return;
    }
    this.loadedSettings = answer.data;
    emit(new PersonalInfoLoadedState(answer.data));
  }

  private async _mapSubmitEventToState(
    event: PersonalInfoSubmitEvent,
    emit: Emitter<PersonalInfoState>,
  ): Promise<void> {
    const saved = await emit.settle(
      this.accountService.updateUserSettings(this.keepUnshownFields(event.userRequest)),
    );
    const readBack = await emit.settle(this.accountService.getUserSettings());
    if (!saved.isSuccessful) {
      emit(new PersonalInfoError(saved.transportError?.message ?? SAVE_FAILED));
    } else if (!readBack.isSuccessful) {
      // The review shows what was read back: without it the review would be blank.
      emit(new PersonalInfoError(LOAD_FAILED));
    } else {
      this.loadedSettings = readBack.data;
      emit(new PersonalInfoSubmittedState(readBack.data));
    }
  }

  /**
   * The form shows neither the second street line nor, until one is picked, a country: a save
   * sends the loaded values for those instead of wiping them.
   */
  private keepUnshownFields(request: UpdateUserRequest): UpdateUserRequest {
    const loaded = this.loadedSettings?.homeAddress ?? null;
    const address = request.homeAddress;
    if (loaded === null || address === null) return request;
    const street2 = isBlank(address.street2) ? loaded.street2 : address.street2;
    const country = isBlank(address.country) ? loaded.country : address.country;
    if (street2 === address.street2 && country === address.country) return request;
    return new UpdateUserRequest({
      homeAddress: new Address({ ...recordFields(address), street2, country }),
      taxId: request.taxId,
      nameAndEmail: request.nameAndEmail,
    });
  }
}
