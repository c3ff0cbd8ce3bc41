/** What the wire-sent confirmation screen needs of the exercise. */
export class WireSentConfirmationData {
  constructor(
    /** The exercise's sequence number, or "" when it has none. */
    readonly sequenceNumber: string,
    readonly exerciseUuid: string,
  ) {}
}
