import type { Exercise } from '../../models/exercise';
import { WireInstructionPdfData } from '../../models/wire_instruction_pdf_data';
import { WireSentConfirmationData } from '../../models/wire_sent_confirmation_data';
import type { RootNavigation } from '../../navigation/root_navigation';
import { CapService } from '../../services/cap_service';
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

/** The ISO and NSO taxable income of an exercise: the per-share spread times each count, never below 0. */
export function taxableIncome(exercise: Exercise): { iso: number; nso: number } | null {
  const { fairMarketValue, numberOfShares, sharePrice, numberOfSharesISO, numberOfSharesNSO } =
    exercise;
  if (
    fairMarketValue === null ||
    numberOfShares === null ||
    sharePrice === null ||
    numberOfSharesISO === null ||
    numberOfSharesNSO === null ||
    !(numberOfShares > 0)
  ) {
    return null;
  }
  const spread = fairMarketValue / numberOfShares - sharePrice;
  return {
    iso: Math.max(0, spread * numberOfSharesISO),
    nso: Math.max(0, spread * numberOfSharesNSO),
  };
}

/** "ISO", "NSO", "ISO/NSO SPLIT " (with its blank), or "". */
export function optionTypeLabel(optionType: string | null): string {
  if (optionType === 'ISO') return 'ISO';
  if (optionType === 'NSO') return 'NSO';
  if (optionType === 'ISO_NSO_SPLIT') return 'ISO/NSO SPLIT ';
  return '';
}
