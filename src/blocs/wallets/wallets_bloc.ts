import type { Fund } from '../../models/fund';
import type { WalletAccount } from '../../models/wallet_account';
import type { AppState } from '../../navigation/state/app_state';
import type { BaseResponse } from '../../services/base_response';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, type Emitter } from '../util/bloc';

const TAG = 'WalletsBloc';

// ---------------------------------------------------------------- events

export abstract class WalletsEvent extends Equatable {}

export class WalletsGetEvent extends WalletsEvent {
  override toString(): string {
    return 'Get wallets';
  }
}

// ---------------------------------------------------------------- states

abstract class WalletsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** A load is under way; also the initial state. */
export class WalletsLoading extends WalletsStateBase {
  readonly kind = 'WalletsLoading';
}

/** The wallets to show, in display order. */
export class WalletsGetSuccess extends WalletsStateBase {
  readonly kind = 'WalletsGetSuccess';
  readonly publishedEveryTime = true;

  constructor(readonly wallets: readonly WalletAccount[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.wallets];
  }

  override toString(): string {
    return 'Get wallets';
  }
}

export class WalletsGetFailed extends WalletsStateBase {
  readonly kind = 'WalletsGetFailed';
  readonly publishedEveryTime = true;

  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `Wallets Get Failed: { message: ${this.message} }`;
  }
}

/** The states of `WalletsBloc`; `kind` tells them apart. */
export type WalletsState = WalletsLoading | WalletsGetSuccess | WalletsGetFailed;

// -------------------------------------------------------------- handlers

/** The failure's text: the transport error's message, else the answer's status (no answer text exists then). */
function reasonOf(answer: BaseResponse<unknown>): string {
  if (answer.transportError !== null) return answer.transportError.message;
  const status = answer.response?.status;
  return status === undefined ? 'no answer' : `HTTP ${status}`;
}

class MissingWallet extends Error {
  override readonly name = 'MissingWallet';
}

/**
 * The wallets of the signed-in user, or, for a firm's user, those of the firm and its funds.
 * App-wide; the wallets page adds `WalletsGetEvent` on every visit.
 */
export class WalletsBloc extends Bloc<WalletsEvent, WalletsState> {
  constructor(
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
    private readonly appState: AppState,
  ) {
    super(new WalletsLoading());
    this.on(WalletsGetEvent, (_event, emit) => this._mapWalletGetToEvent(emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, String(error));
        return new WalletsGetFailed('Unable to get wallets');
      },
    });
  }

  private async _mapWalletGetToEvent(emit: Emitter<WalletsState>): Promise<void> {
    emit(new WalletsLoading());
    const firmUuid = this.appState.currentUserOrg?.firmUuid ?? null;
    // Both calls go out whatever the first answers; the wallet failure is reported first.
    const walletsAnswer = await emit.settle(this.capService.getUserWallets());
    let fundsAnswer: BaseResponse<Fund[]> | null = null;
    if (firmUuid !== null)
      fundsAnswer = await emit.settle(this.firmFundsService.getFunds(firmUuid));

    if (!walletsAnswer.isSuccessful) {
      emit(new WalletsGetFailed(`wallet error: ${reasonOf(walletsAnswer)}`));
      return;
    }
    if (fundsAnswer !== null && !fundsAnswer.isSuccessful) {
      emit(new WalletsGetFailed(`funds error: ${reasonOf(fundsAnswer)}`));
      return;
    }
    const wallets = walletsAnswer.data ?? [];
    if (firmUuid === null) {
      const own = wallets.find((wallet) => wallet.type === 'USER');
      if (own === undefined) throw new MissingWallet('no wallet of type USER');
      emit(new WalletsGetSuccess([own]));
      return;
    }
    const firmWallet = wallets.find((wallet) => wallet.uuid === firmUuid);
    if (firmWallet === undefined) throw new MissingWallet('no wallet of the firm');
    const fundUuids = new Set((fundsAnswer?.data ?? []).map((fund) => fund.uuid));
    const fundWallets = wallets.filter(
      (wallet) => wallet.uuid !== null && fundUuids.has(wallet.uuid),
    );
    emit(new WalletsGetSuccess([firmWallet, ...fundWallets]));
  }
}
