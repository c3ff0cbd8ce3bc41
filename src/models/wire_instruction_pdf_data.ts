/** What the wire-instruction document screen shows. */
export class WireInstructionPdfData {
  constructor(
    /** The downloaded wire-instruction document. */
    readonly pdfBytes: Uint8Array,
    /** Shown under the title "Wire Instructions". */
    readonly instructionText: string,
    /** The payment deadline, or "" when the exercise has no board consent. */
    readonly paymentByDate: string,
  ) {}
}
