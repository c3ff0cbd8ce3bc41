import type { DataRoomResponse } from '../../models/data_room_response';
import type { SellerDocument } from '../../models/seller_document';
import type { ExchangeService } from '../../services/exchange_service';

/** The document was signed or accepted before; an empty date counts. */
export function hasSignedDate(document: SellerDocument): boolean {
  return document.signedDate !== null;
}

/** The document carries a date of its signing: nothing is left to sign or tick. */
export function showsAsSigned(document: SellerDocument): boolean {
  return document.signedDate !== null && document.signedDate !== '';
}

/**
 * The document is signed with a typed signature rather than accepted. Without the flag, a
 * document whose signed date is present but empty is one to sign.
 */
export function requiresSignature(document: SellerDocument): boolean {
  if (document.signingRequired !== null) return document.signingRequired;
  return document.signedDate === '';
}

/** How the footer starts for a newly shown document. */
export function footerFor(
  document: SellerDocument,
  preRegistration: boolean,
): { enabled: boolean; label: 'next' | 'Accept'; decline: boolean } {
  const signed = hasSignedDate(document);
  return {
    enabled: signed || document.signingRequired !== true,
    label: signed ? 'next' : 'Accept',
    decline: !signed && !preRegistration,
  };
}

/**
 * The typed text enables the button only when it is the reference signature exactly; an empty
 * reference enables nothing, so a user without a signature can never sign.
 */
export function signatureEnables(reference: string, typed: string): boolean {
  return reference.trim() !== '' && typed === reference;
}

/** What pressing the main button does with the shown document. */
export type SubmitAction = 'sign' | 'accept' | 'next';

export function submitActionFor(document: SellerDocument, preRegistration: boolean): SubmitAction {
  if (hasSignedDate(document) || preRegistration) return 'next';
  return requiresSignature(document) ? 'sign' : 'accept';
}

/** The data room follows the documents when the sale has one with a title; else the contact page. */
export async function dataRoomDecision(
  exchange: ExchangeService,
  orderBookUuid: string,
  nodeId: number,
): Promise<{ next: 'dataRoom'; dataRoom: DataRoomResponse } | { next: 'contact' }> {
  const answer = await exchange.getDataRoomResponse(orderBookUuid, String(nodeId));
  const title = answer.isSuccessful ? (answer.data?.title ?? '') : '';
  if (answer.data !== null && title !== '') return { next: 'dataRoom', dataRoom: answer.data };
  return { next: 'contact' };
}
