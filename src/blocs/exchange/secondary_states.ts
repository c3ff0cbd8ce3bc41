import type { Address } from '../../models/address';
import type { Name } from '../../models/name';
import type { SellerDocument } from '../../models/seller_document';
import type { FirmFundTypes } from '../../util/firm_fund_types';
import { Equatable } from '../util/bloc';

/** What every sale state shares; screens switch over `SecondaryState` by `kind`. */
abstract class SecondaryStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state; documents are being loaded, accepted or signed. */
export class InstructionsLoading extends SecondaryStateBase {
  readonly kind = 'InstructionsLoading';
}

export class InstructionsLoaded extends SecondaryStateBase {
  readonly kind = 'InstructionsLoaded';

  constructor(
    readonly firmUuid: string | null,
    readonly preRegistration: boolean,
    readonly hasValidKrncBankAccount: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuid, this.preRegistration, this.hasValidKrncBankAccount];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      firmUuid: this.firmUuid,
      preRegistration: this.preRegistration,
      hasValidKrncBankAccount: this.hasValidKrncBankAccount,
    };
  }
}

/** The participation details are being loaded or saved. */
export class Loading extends SecondaryStateBase {
  readonly kind = 'Loading';
}

/** The personal or entity details to prefill; equal to any other of its class. */
export class SecondaryParticipationInfoLoadedState extends SecondaryStateBase {
  readonly kind = 'SecondaryParticipationInfoLoadedState';

  constructor(
    readonly address: Address | null,
    readonly name: Name | null,
    readonly role: string | null,
    readonly entityType: FirmFundTypes | null,
    readonly hasValidKrncBankAccount: boolean,
  ) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { entityType: this.entityType, hasValidKrncBankAccount: this.hasValidKrncBankAccount };
  }
}

export class SecondaryParticipationInfoSubmittedState extends SecondaryStateBase {
  readonly kind = 'SecondaryParticipationInfoSubmittedState';
  readonly publishedEveryTime = true;
}

/** Loading or saving the details failed. */
export class PersonalInfoError extends SecondaryStateBase {
  readonly kind = 'PersonalInfoError';
  readonly publishedEveryTime = true;
}

export class DocumentsLoaded extends SecondaryStateBase {
  readonly kind = 'DocumentsLoaded';

  constructor(
    /** In the order of `orderSellerDocuments`. */
    readonly docs: readonly SellerDocument[],
    readonly preRegistration: boolean,
    /** The signature to prefill: the stored one, else the user's name. */
    readonly signature: string,
    readonly orderBookUuid: string,
    readonly nodeId: number,
    readonly approved: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.docs, this.preRegistration, this.approved, this.signature, this.orderBookUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      docs: this.docs.length,
      preRegistration: this.preRegistration,
      orderBookUuid: this.orderBookUuid,
      approved: this.approved,
    };
  }
}

/** The seller documents could not be loaded; the agreements page offers to try again. */
export class DocumentsLoadFailed extends SecondaryStateBase {
  readonly kind = 'DocumentsLoadFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { message: this.message };
  }
}

/** A document was accepted or signed. */
export class AgreementSignatureSuccess extends SecondaryStateBase {
  readonly kind = 'AgreementSignatureSuccess';
  readonly publishedEveryTime = true;
}

/** Accepting or signing failed; told again at every failure. */
export class AgreementSignatureFailure extends SecondaryStateBase {
  readonly kind = 'AgreementSignatureFailure';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { message: this.message };
  }
}

export class ContactSaveSuccess extends SecondaryStateBase {
  readonly kind = 'ContactSaveSuccess';
  readonly publishedEveryTime = true;
}

/** Saving the trusted contact failed; told again at every failed save. */
export class ContactSaveFailed extends SecondaryStateBase {
  readonly kind = 'ContactSaveFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { message: this.message };
  }
}

/** The states of `SecondaryBloc`; `kind` tells them apart. */
export type SecondaryState =
  | InstructionsLoading
  | InstructionsLoaded
  | Loading
  | SecondaryParticipationInfoLoadedState
  | SecondaryParticipationInfoSubmittedState
  | PersonalInfoError
  | DocumentsLoaded
  | DocumentsLoadFailed
  | AgreementSignatureSuccess
  | AgreementSignatureFailure
  | ContactSaveSuccess
  | ContactSaveFailed;
