import type { Consent } from '../../models/consent';
import { ConsentRequest } from '../../models/consent_request';
import type { BaseResponse } from '../../services/base_response';
import type { CapService } from '../../services/cap_service';

/**
 * Records one consent: its kind and its version with the fraction dropped (2.9 is sent as 2).
 * Throws for a consent without a version, which cannot be accepted.
 */
export function acceptConsentOf(
  capService: CapService,
  consent: Consent,
): Promise<BaseResponse<unknown>> {
  if (
    consent.version === null ||
    consent.version === undefined ||
    !Number.isFinite(consent.version)
  ) {
    throw new Error(`consent ${consent.typeCode ?? ''} has no version`);
  }
  return capService.acceptConsent(
    new ConsentRequest({ typeCode: consent.typeCode, version: Math.trunc(consent.version) }),
  );
}

/** "error: " and what the answer says: the transport error's text, else its status line. */
export function answerError(answer: BaseResponse<unknown>): string {
  const status = answer.response?.status;
  const reason =
    answer.transportError?.message ??
    answer.message ??
    (status === undefined ? 'no answer' : `status ${status}`);
  return `error: ${reason === '' ? `status ${status ?? ''}`.trim() : reason}`;
}
