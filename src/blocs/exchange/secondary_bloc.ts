import { NameAndEmail } from '../../models/name_and_email';
import type { Organization } from '../../models/organization';
import type { SellerDocument } from '../../models/seller_document';
import type { TrustedContactResponse } from '../../models/trusted_contact_response';
import { UpdateUserRequest } from '../../models/update_user_request';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import type { AccountService } from '../../services/account_service';
import type { BaseResponse } from '../../services/base_response';
import type { CapService } from '../../services/cap_service';
import type { ExchangeService } from '../../services/exchange_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { SecondaryService } from '../../services/secondary_service';
import { ExchangeSignature } from '../../models/exchange_signature';
import { Logger } from '../../util/logger';
import { SecondaryUtils } from '../../util/SecondaryUtils';
import { Bloc, textOf, type Emitter } from '../util/bloc';
import {
  AgreeToDocumentEvent,
  InstructionsLoadEvent,
  LoadAgreementsEvent,
  LoadSecondaryParticipationInfoEvent,
  SaveTrustedContact,
  SecondaryParticipationInfoSubmitEvent,
  SignAgreementEvent,
  type SecondaryEvent,
} from './secondary_events';
import {
  AgreementSignatureFailure,
  AgreementSignatureSuccess,
  ContactSaveFailed,
  ContactSaveSuccess,
  DocumentsLoaded,
  DocumentsLoadFailed,
  InstructionsLoaded,
  InstructionsLoading,
  Loading,
  PersonalInfoError,
  SecondaryParticipationInfoLoadedState,
  SecondaryParticipationInfoSubmittedState,
  type SecondaryState,
} from './secondary_states';

const TAG = 'Secondary Bloc';
export const DOCUMENTS_LOAD_FAILED = 'Unable to load the documents';
export const SETTINGS_LOAD_FAILED = 'Unable to load your settings';
export const CONTACT_SAVE_FAILED = 'Unable to save trusted contact';

/** The text a failed exchange answer shows: what was being done; the transport error is logged. */
function answerFailure(answer: BaseResponse<unknown>, doing: string): string {
  if (answer.transportError !== null) Logger.consoleLog(TAG, answer.transportError.toString());
  return `Unable to ${doing}`;
}

const SIGNING = 'sign the document';
const ACCEPTING = 'accept the document';

/**
 * The agreements' order, in place: a signed document never moves behind an unsigned one, an
 * "NDA" moves behind the documents that follow it. The comparison is not a consistent order,
 * so the result depends on the sort; this insertion sort is the one the page's order is
 * defined by, kept exactly.
 */
export function orderSellerDocuments(docs: SellerDocument[]): SellerDocument[] {
  const compare = (a: SellerDocument, b: SellerDocument): number => {
    if (a.signedDate !== null && b.signedDate === null) return -1;
    if (a.type === 'NDA') return 1;
    return 0;
  };
  for (let i = 1; i < docs.length; i++) {
    const element = docs[i]!;
    let j = i - 1;
    while (j >= 0 && compare(docs[j]!, element) > 0) {
      docs[j + 1] = docs[j]!;
      j -= 1;
    }
    docs[j + 1] = element;
  }
  return docs;
}

/**
 * The onboarding flow of one secondary sale for one company and, for a firm user, one firm
 * and possibly one of its funds. Made by the screen that starts a stage of the flow and closed
 * with its route; the stage's later screens read its fields.
 *
 * A fund seller stays a fund seller: the fund chosen with the participation details is kept
 * through the agreements and the trusted contact, so the fund's node id, documents, approval
 * and contact are the ones read and saved, never the firm's.
 */
export class SecondaryBloc extends Bloc<SecondaryEvent, SecondaryState> {
  private _fundUuid: string | null = null;
  private _title: string | null = null;
  private _nodeId: number | null = null;
  private _firmUserSecondary: UserSecondaryResponse | null = null;
  private _preRegistration = false;
  private _approved = false;

  constructor(
    private readonly exchangeService: ExchangeService,
    private readonly accountService: AccountService,
    private readonly capService: CapService,
    private readonly secondaryService: SecondaryService,
    private readonly firmFundsService: FirmFundsService,
    /** The company of the sale; its uuid is the organization of every call. */
    readonly organization: Organization,
    /** The firm the user acts for; null for an individual. */
    readonly firmUuid: string | null,
  ) {
    super(new InstructionsLoading());
    // An unreadable answer is only reported: the instructions page keeps its loading view.
    this.on(InstructionsLoadEvent, (_event, emit) => this._mapInstructionsLoadEvent(emit));
    this.on(SignAgreementEvent, (event, emit) => this._mapSignToState(event, emit), {
      failedState: (error) => this.signatureFailure(error, SIGNING),
    });
    this.on(LoadAgreementsEvent, (_event, emit) => this._mapLoadAgreementsToState(emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `agreements load failed: ${textOf(error)}`);
        return new DocumentsLoadFailed(DOCUMENTS_LOAD_FAILED);
      },
    });
    this.on(AgreeToDocumentEvent, (event, emit) => this._mapAgreementToState(event, emit), {
      failedState: (error) => this.signatureFailure(error, ACCEPTING),
    });
    this.on(
      LoadSecondaryParticipationInfoEvent,
      (event, emit) => this._mapLoadPersonalInfoToState(event, emit),
      {
        failedState: (error) => {
          Logger.consoleLog(TAG, `error: ${textOf(error)}`);
          return new PersonalInfoError();
        },
      },
    );
    this.on(
      SecondaryParticipationInfoSubmitEvent,
      (event, emit) => this._mapLoadPersonalInfoSubmitToState(event, emit),
      { failedState: () => new PersonalInfoError() },
    );
    this.on(SaveTrustedContact, (event, emit) => this._mapSaveTrustedContactToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `trusted contact save failed: ${textOf(error)}`);
        return new ContactSaveFailed(CONTACT_SAVE_FAILED);
      },
    });
  }

  /** The fund the user sells for; set with the participation details. */
  get fundUuid(): string | null {
    return this._fundUuid;
  }

  /** The signer's title sent with every signature (a firm user's typed role). */
  get title(): string | null {
    return this._title;
  }

  /** The user's, firm's or fund's node id on the exchange, once looked up. */
  get nodeId(): number | null {
    return this._nodeId;
  }

  /** The sale status fetched in the firm's context by the agreements load. */
  get firmUserSecondary(): UserSecondaryResponse | null {
    return this._firmUserSecondary;
  }

  get preRegistration(): boolean {
    return this._preRegistration;
  }

  get approved(): boolean {
    return this._approved;
  }

  /** The trusted contact already on file for the seller: the user, the firm or the fund. */
  getTrustedContact(): TrustedContactResponse | null {
    const status = this._firmUserSecondary;
    if (status === null) return null;
    if (this.firmUuid === null) return status.trustedContact ?? null;
    return this.entityOf(status, this._fundUuid ?? this.firmUuid)?.trustedContact ?? null;
  }

  private entityOf(status: UserSecondaryResponse, walletUuid: string) {
    return (status.entities ?? []).find((entity) => entity.wallet?.uuid === walletUuid) ?? null;
  }

  /** The exception's text names ids and internals: it is logged, the user reads a plain text. */
  private signatureFailure(error: unknown, doing: string): AgreementSignatureFailure {
    Logger.consoleLog(TAG, `signature failed: ${textOf(error)}`);
    return new AgreementSignatureFailure(`Unable to ${doing}`);
  }

  // ------------------------------------------------------------- handlers

  private async _mapInstructionsLoadEvent(emit: Emitter<SecondaryState>): Promise<void> {
    const accounts = await emit.settle(
      this.capService.getKRNCAccounts(this.organization.uuid, {
        firmUuidOrNull: this.firmUuid,
        fundUuidOrNull: this._fundUuid,
      }),
    );
    const secondary = await emit.settle(this.capService.getSecondary(this.organization.uuid));
    const hasValidKrncBankAccount =
      accounts.isSuccessful &&
      accounts.data !== null &&
      SecondaryUtils.hasValidKrncBankAccount(accounts.data);
    this._preRegistration = SecondaryUtils.isPreregistering(secondary.data);
    emit(new InstructionsLoaded(this.firmUuid, this._preRegistration, hasValidKrncBankAccount));
  }

  private async _mapLoadPersonalInfoToState(
    event: LoadSecondaryParticipationInfoEvent,
    emit: Emitter<SecondaryState>,
  ): Promise<void> {
    emit(new Loading());
    const organizationUuid = this.organization.uuid;
    if (this.firmUuid === null) {
      const settings = await emit.settle(this.accountService.getUserSettings());
      const accounts = await emit.settle(this.capService.getKRNCAccounts(organizationUuid));
      if (!settings.isSuccessful || settings.data === null || !accounts.isSuccessful) {
        emit(new PersonalInfoError());
        return;
      }
      this.lookUpNodeIdInBackground(event.fundUuid);
      emit(
        new SecondaryParticipationInfoLoadedState(
          settings.data.homeAddress,
          settings.data.name,
          null,
          null,
          SecondaryUtils.hasValidKrncBankAccount(accounts.data),
        ),
      );
      return;
    }

    const firmUuid = this.firmUuid;
    this._fundUuid = event.fundUuid;
    const accounts = await emit.settle(
      this.capService.getKRNCAccounts(organizationUuid, {
        firmUuidOrNull: firmUuid,
        fundUuidOrNull: this._fundUuid,
      }),
    );
    const firms = await emit.settle(this.firmFundsService.getFirms());
    const funds = await emit.settle(
      this.firmFundsService.getFunds(firmUuid, { orgUuid: organizationUuid }),
    );
    const firmUser = await emit.settle(this.firmFundsService.getFirmUser());
    if (
      !firms.isSuccessful ||
      !funds.isSuccessful ||
      funds.data === null ||
      !firmUser.isSuccessful ||
      firmUser.data === null ||
      !accounts.isSuccessful
    ) {
      emit(new PersonalInfoError());
      return;
    }
    const roles = firmUser.data.firmUserRoles;
    const role = roles === null ? null : roles.find((entry) => entry.firmUuid === firmUuid);
    if (role === undefined) throw new Error(`no role of the firm ${firmUuid}`);
    const firm = (firms.data ?? []).find((entry) => entry.uuid === firmUuid);
    if (firm === undefined) throw new Error(`no firm ${firmUuid}`);
    const fund = funds.data.find((entry) => entry.uuid === event.fundUuid) ?? null;
    this.lookUpNodeIdInBackground(event.fundUuid);
    emit(
      new SecondaryParticipationInfoLoadedState(
        fund?.address ?? firm.address,
        role?.name ?? null,
        role?.roleName ?? null,
        fund?.type ?? firm.type,
        SecondaryUtils.hasValidKrncBankAccount(accounts.data),
      ),
    );
  }

  /** The partner-bank screen reads `nodeId` later; a failed lookup shows there, not here. */
  private lookUpNodeIdInBackground(fundUuid: string | null): void {
    this._getNodeId(fundUuid).catch((error: unknown) => {
      Logger.consoleLog(TAG, textOf(error));
    });
  }

  private async _mapLoadPersonalInfoSubmitToState(
    event: SecondaryParticipationInfoSubmitEvent,
    emit: Emitter<SecondaryState>,
  ): Promise<void> {
    emit(new Loading());
    if (this.firmUuid !== null) this._title = event.role;
    const settings = await emit.settle(this.accountService.getUserSettings());
    const given = event.updateUserRequest;
    const request = new UpdateUserRequest({
      homeAddress: given.homeAddress,
      taxId: given.taxId,
      nameAndEmail: new NameAndEmail({
        firstName: event.name.firstName,
        lastName: event.name.lastName,
        email: settings.data?.email ?? null,
      }),
    });
    const answer = await emit.settle(this.accountService.updateUserSettings(request));
    emit(
      answer.isSuccessful
        ? new SecondaryParticipationInfoSubmittedState()
        : new PersonalInfoError(),
    );
  }

  private async _mapLoadAgreementsToState(emit: Emitter<SecondaryState>): Promise<void> {
    emit(new InstructionsLoading());
    const organizationUuid = this.organization.uuid;
    const sellerSecondary = await emit.settle(
      this.capService.getSecondary(organizationUuid, { firmUuidOrNull: this.firmUuid }),
    );
    const signature = await emit.settle(this.accountService.getUserSignature(this.firmUuid));
    if (!sellerSecondary.isSuccessful || signature === null) {
      emit(new DocumentsLoadFailed(DOCUMENTS_LOAD_FAILED));
      return;
    }
    const own = await emit.settle(this.capService.getSecondary(organizationUuid));
    if (own.data === null) throw new Error('no sale status of the user');

    this._firmUserSecondary = sellerSecondary.data;
    this._approved = this.sellerApproved(sellerSecondary.data);
    this._preRegistration = SecondaryUtils.isPreregistering(own.data);
    const nodeId = await emit.settle(this._getNodeId(this._fundUuid));
    const orderBookUuid = own.data.activeSecondary?.orderBookUuid ?? null;
    if (orderBookUuid === null) throw new Error('the sale has no order book');

    const signed = await emit.settle(
      this.exchangeService.getSignedSellerDocs(nodeId, orderBookUuid),
    );
    const unsigned = await emit.settle(this.exchangeService.getSellerDocs(nodeId, orderBookUuid));
    // A list that failed is no empty list: read as one, the agreements would be skipped unsigned.
    if (!signed.isSuccessful || !unsigned.isSuccessful) {
      emit(new DocumentsLoadFailed(DOCUMENTS_LOAD_FAILED));
      return;
    }
    const docs = orderSellerDocuments([...(unsigned.data ?? []), ...(signed.data ?? [])]);
    emit(
      new DocumentsLoaded(
        docs,
        this._preRegistration,
        signature,
        orderBookUuid,
        nodeId,
        this._approved,
      ),
    );
  }

  /** The seller's approval: a fund's own when the user sells for a fund. */
  private sellerApproved(status: UserSecondaryResponse | null): boolean {
    if (status === null) return false;
    if (this.firmUuid !== null && this._fundUuid !== null) {
      return this.entityOf(status, this._fundUuid)?.approved === true;
    }
    return status.approved === true;
  }

  private _mapAgreementToState(
    event: AgreeToDocumentEvent,
    emit: Emitter<SecondaryState>,
  ): Promise<void> {
    return this.submitSignature(event.fundUuid, emit, ACCEPTING, (keyIndex, book) =>
      this.exchangeService.acceptDocument(
        book,
        new ExchangeSignature({ documentUuid: event.documentUuid, keyIndex }),
      ),
    );
  }

  private _mapSignToState(event: SignAgreementEvent, emit: Emitter<SecondaryState>): Promise<void> {
    return this.submitSignature(event.fundUuid, emit, SIGNING, (keyIndex, book) =>
      this.exchangeService.signAgreement(
        book,
        new ExchangeSignature({
          documentUuid: event.documentUuid,
          signature: event.signature,
          keyIndex,
          title: this._title,
        }),
      ),
    );
  }

  /** Accept and sign: the settings, the sale's order book and the signer's node id, then the call. */
  private async submitSignature(
    fundUuid: string | null,
    emit: Emitter<SecondaryState>,
    doing: string,
    send: (keyIndex: number, orderBookUuid: string) => Promise<BaseResponse<unknown>>,
  ): Promise<void> {
    emit(new InstructionsLoading());
    const settings = await emit.settle(this.accountService.getUserSettings());
    const own = await emit.settle(this.capService.getSecondary(this.organization.uuid));
    if (!settings.isSuccessful) {
      emit(new AgreementSignatureFailure(SETTINGS_LOAD_FAILED));
      return;
    }
    const keyIndex = await emit.settle(this._getNodeId(fundUuid));
    if (own.data === null) throw new Error('no sale status of the user');
    const orderBookUuid = own.data.activeSecondary?.orderBookUuid ?? null;
    if (orderBookUuid === null) throw new Error('the sale has no order book');
    const answer = await emit.settle(send(keyIndex, orderBookUuid));
    emit(
      answer.isSuccessful
        ? new AgreementSignatureSuccess()
        : new AgreementSignatureFailure(answerFailure(answer, doing)),
    );
  }

  private async _mapSaveTrustedContactToState(
    event: SaveTrustedContact,
    emit: Emitter<SecondaryState>,
  ): Promise<void> {
    const answer = await emit.settle(
      this.secondaryService.saveTrustedContact(
        this.organization.uuid,
        event.contact,
        this.firmUuid,
        this._fundUuid,
      ),
    );
    if (answer.isSuccessful) {
      emit(new ContactSaveSuccess());
      return;
    }
    if (answer.transportError !== null) Logger.consoleLog(TAG, answer.transportError.toString());
    emit(new ContactSaveFailed(CONTACT_SAVE_FAILED));
  }

  // ------------------------------------------------------------- node id

  /** The signer's node id: the user's from the settings, else the firm's or the fund's node. */
  private async _getNodeId(fundUuid: string | null): Promise<number> {
    let result: number | null = null;
    if (this.firmUuid === null) {
      const settings = await this.accountService.getUserSettings();
      if (settings.isSuccessful && settings.data !== null) result = settings.data.nodeId;
    } else if (fundUuid === null) {
      const firms = await this.firmFundsService.getFirms();
      if (firms.isSuccessful && firms.data !== null) {
        const firm = firms.data.find((entry) => entry.uuid === this.firmUuid);
        if (firm !== undefined) result = firm.firmAddress.nodeId;
      }
    } else {
      const funds = await this.firmFundsService.getFunds(this.firmUuid, {
        orgUuid: this.organization.uuid,
      });
      if (funds.isSuccessful && funds.data !== null) {
        const fund = funds.data.find((entry) => entry.uuid === fundUuid);
        if (fund !== undefined) result = fund.firmAddress.nodeId;
      }
    }
    if (result === null) {
      throw new Error(
        `Could not determine nodeId. firm ${this.firmUuid ?? 'null'} fund ${fundUuid ?? 'null'}`,
      );
    }
    // A lookup of a holder that has gone writes nothing.
    if (!this.isClosed) this._nodeId = result;
    return result;
  }
}
