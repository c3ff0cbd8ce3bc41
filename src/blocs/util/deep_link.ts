import { linkForLog } from '../../util/link_text';

import { Equatable } from './bloc';

let arrivals = 0;

/**
 * One incoming link and when it arrived. The same address arriving twice is two
 * distinct values: the arrival number tells them apart even within one
 * millisecond, which the clock alone cannot.
 */
export class DeepLink extends Equatable {
  readonly arrival: number;

  constructor(
    readonly uri: string,
    readonly receivedAt: Date = new Date(),
  ) {
    super();
    arrivals += 1;
    this.arrival = arrivals;
  }

  override get props() {
    return [this.uri, this.receivedAt, this.arrival];
  }

  protected override textFields() {
    return { uri: linkForLog(this.uri), receivedAt: this.receivedAt };
  }
}
