import type { Name } from '../../models/name';
import type { TrustedContact } from '../../models/trusted_contact';
import type { UpdateUserRequest } from '../../models/update_user_request';
import { Equatable } from '../util/bloc';

// Text forms name the class and ids only: addresses, names, contacts and signatures never
// reach the transition log.

export abstract class SecondaryEvent extends Equatable {}

/** What the instructions page needs. */
export class InstructionsLoadEvent extends SecondaryEvent {}

/** The personal or entity details to prefill; `fundUuid` is the fund a firm user sells for. */
export class LoadSecondaryParticipationInfoEvent extends SecondaryEvent {
  constructor(readonly fundUuid: string | null = null) {
    super();
  }
}

/** Saves the details; `role` is the title typed on the entity form, empty for an individual. */
export class SecondaryParticipationInfoSubmitEvent extends SecondaryEvent {
  constructor(
    readonly updateUserRequest: UpdateUserRequest,
    readonly name: Name,
    readonly role: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updateUserRequest, this.name, this.role];
  }
}

/** The seller documents to go through. */
export class LoadAgreementsEvent extends SecondaryEvent {
  constructor(
    readonly fundUuid: string | null = null,
    readonly flag = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fundUuid, this.flag];
  }
}

export class AgreeToDocumentEvent extends SecondaryEvent {
  constructor(
    readonly fundUuid: string | null,
    readonly documentUuid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { documentUuid: this.documentUuid, fundUuid: this.fundUuid };
  }
}

export class SignAgreementEvent extends SecondaryEvent {
  constructor(
    readonly fundUuid: string | null,
    readonly documentUuid: string,
    /** The signature as the user typed it. */
    readonly signature: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.documentUuid, this.signature];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { documentUuid: this.documentUuid, fundUuid: this.fundUuid };
  }

  protected override secretFields(): readonly string[] {
    return ['signature'];
  }
}

export class SaveTrustedContact extends SecondaryEvent {
  constructor(readonly contact: TrustedContact) {
    super();
  }
}
