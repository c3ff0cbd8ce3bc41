/** A choice of the drop-down selector: the id handed back and the text shown. */
export class KeyValuePair {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}
