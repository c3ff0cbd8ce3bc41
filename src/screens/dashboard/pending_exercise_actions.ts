import type { Exercise } from '../../models/exercise';
import type { UserSettings } from '../../models/user_settings';
import { WireInstructionPdfData } from '../../models/wire_instruction_pdf_data';
import { WireSentConfirmationData } from '../../models/wire_sent_confirmation_data';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { CapService } from '../../services/cap_service';
import { ExactDecimal } from '../../util/exact_decimal';
import { Logger } from '../../util/logger';
import { showError } from '../../widgets/Notifications';

/** The pay-by date of the exercise's board consent; "" without one. */
export function paymentByOf(exercise: Exercise): string {
  try {
    return exercise.boardConsent?.paymentBy ?? '';
  } catch {
    return '';
  }
}

/** "Confirm Wire": the wire-sent confirmation page for this exercise. */
export function completedWireTransfer(root: RootNavigation, tag: string, exercise: Exercise): void {
  Logger.consoleLog(tag, '_completedWireTransfer');
  void root.push('/wire-sent-confirmation-pdf', {
    data: new WireSentConfirmationData(exercise.sequenceNumber ?? '', exercise.uuid ?? ''),
  });
}

/**
 * Fetches the exercise's wire-instruction document and opens it. Either
 * request failing, or an exercise without the document, leaves the user where
 * they were with an error card.
 */
export async function goToWireInstruction(
  root: RootNavigation,
  tag: string,
  exercise: Exercise,
  instructionText: string,
  paymentByDate: string,
  capService: CapService = CapService.instance,
): Promise<void> {
  const fail = () => showError('Wire Instruction Error', 'Unable to download Wire Instruction');
  const pending = await capService.getPendingOptionExercise(exercise.uuid ?? '');
  const documentUuid = pending.isSuccessful ? pending.data?.wireInstructions?.uuid : null;
  if (!pending.isSuccessful || !documentUuid) {
    Logger.consoleLog(
      tag,
      `pending exercise failed: ${pending.transportError?.message ?? pending.message ?? 'no wire instructions'}`,
    );
    fail();
    return;
  }
  const download = await capService.downloadDocument(documentUuid);
  if (!download.isSuccessful || !download.data) {
    Logger.consoleLog(
      tag,
      `wire instructions download failed: ${download.message ?? ''} ${download.transportError?.message ?? ''}`,
    );
    fail();
    return;
  }
  void root.push('/wire-instruction-pdf', {
    data: new WireInstructionPdfData(download.data, instructionText, paymentByDate),
  });
}

/**
 * The ISO and NSO taxable income of an exercise: the per-share spread (the value of the shares
 * over their count, less the exercise price) times each count, never below 0. Worked exactly
 * as (value × count − price × count × shares) ÷ shares, rounded once, so no cent drifts.
 */
export function taxableIncome(exercise: Exercise): { iso: number; nso: number } | null {
  const { fairMarketValue, numberOfShares, sharePrice, numberOfSharesISO, numberOfSharesNSO } =
    exercise;
  if (
    fairMarketValue === null ||
    numberOfShares === null ||
    sharePrice === null ||
    numberOfSharesISO === null ||
    numberOfSharesNSO === null ||
    numberOfShares < 0
  ) {
    return null;
  }
  // A spread over no shares is 0, not a division by zero.
  if (numberOfShares === 0) return { iso: 0, nso: 0 };
  const income = (count: number) =>
    ExactDecimal.of(fairMarketValue)
      .times(count)
      .minus(ExactDecimal.of(sharePrice).times(count).times(numberOfShares))
      .dividedBy(numberOfShares, 6)
      .atLeastZero()
      .toNumber();
  return { iso: income(numberOfSharesISO), nso: income(numberOfSharesNSO) };
}

/**
 * The home address as the pending exercise shows it: street, then city and state, then zip
 * (the second street line and the country are left out); an absent part reads "". Null when the
 * settings hold no home address.
 */
export function pendingAddressText(settings: UserSettings): string | null {
  const address = settings.homeAddress;
  if (address === null) return null;
  return `${address.street ?? ''}\n${address.city ?? ''}, ${address.state ?? ''},\n${address.zip ?? ''}`;
}

/** "ISO", "NSO", "ISO/NSO SPLIT " (with its blank), or "". */
export function optionTypeLabel(optionType: string | null): string {
  if (optionType === 'ISO') return 'ISO';
  if (optionType === 'NSO') return 'NSO';
  if (optionType === 'ISO_NSO_SPLIT') return 'ISO/NSO SPLIT ';
  return '';
}
