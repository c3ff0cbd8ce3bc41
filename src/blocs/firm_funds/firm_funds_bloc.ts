import { Bloc, Equatable } from '../util/bloc';
import type { FirmsBloc } from './firms/firms_bloc';
import type { FundsBloc } from './funds/funds_bloc';

export abstract class FirmFundsEvent extends Equatable {}

abstract class FirmFundsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class FirmFundsInitial extends FirmFundsStateBase {
  readonly kind = 'FirmFundsInitial';
}

/** The states of `FirmFundsBloc`; `kind` tells them apart. */
export type FirmFundsState = FirmFundsInitial;

/**
 * The app-wide holder of the firm and fund acceptance. It owns a members holder and a funds
 * holder of its own, apart from the app-wide ones, which the add-member wizard's fund choice
 * and confirmation work on; they are reset and closed with it, so sign-out clears them too.
 */
export class FirmFundsBloc extends Bloc<FirmFundsEvent, FirmFundsState> {
  constructor(
    readonly fundsBloc: FundsBloc,
    readonly firmsBloc: FirmsBloc,
  ) {
    super(new FirmFundsInitial());
  }

  override reset(): void {
    super.reset();
    this.fundsBloc.reset();
    this.firmsBloc.reset();
  }

  override async close(): Promise<void> {
    await super.close();
    await Promise.all([this.fundsBloc.close(), this.firmsBloc.close()]);
  }
}
