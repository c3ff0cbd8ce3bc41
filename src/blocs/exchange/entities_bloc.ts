import type { FirmSecuritiesResponse } from '../../models/firm_securities_response';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'EntitiesBloc';
export const ENTITIES_LOAD_FAILED = 'Unable to load the firm and its funds';

// ------------------------------------------------------------------ events

export abstract class EntitiesEvent extends Equatable {}

/** The firm's and its funds' sale status and holdings in one company. */
export class EntitiesLoadEvent extends EntitiesEvent {
  constructor(
    readonly firmUuid: string,
    readonly orgUuid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmUuid, this.orgUuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { firmUuid: this.firmUuid, orgUuid: this.orgUuid };
  }
}

// ------------------------------------------------------------------ states

abstract class EntitiesStateBase extends Equatable {
  abstract readonly kind: string;
}

export class EntitiesLoading extends EntitiesStateBase {
  readonly kind = 'EntitiesLoading';
}

export class EntitiesLoaded extends EntitiesStateBase {
  readonly kind = 'EntitiesLoaded';

  constructor(
    /** The sale status in the firm's context; its `entities` are the firm and its funds. */
    readonly userSecondary: UserSecondaryResponse,
    readonly firmSecurities: FirmSecuritiesResponse,
    /** Firm or fund uuid to its number of shares: the firm first, then its funds in order. */
    readonly holdings: ReadonlyMap<string, number>,
  ) {
    super();
  }

  // The securities answer compares by identity, so every load that succeeds is published.
  override get props(): readonly unknown[] {
    return [this.firmSecurities, this.holdings];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { entities: this.userSecondary.entities?.length ?? 0, holdings: this.holdings.size };
  }
}

/** The load failed; the firm-or-fund page shows the message instead of waiting for ever. */
export class EntitiesLoadFailed extends EntitiesStateBase {
  readonly kind = 'EntitiesLoadFailed';
  readonly publishedEveryTime = true;
  readonly message = ENTITIES_LOAD_FAILED;
}

export type EntitiesState = EntitiesLoading | EntitiesLoaded | EntitiesLoadFailed;

/** Shares by entity: a later entry of the same uuid replaces the number and keeps its place. */
export function holdingsOf(firmSecurities: FirmSecuritiesResponse): Map<string, number> {
  const holdings = new Map<string, number>();
  holdings.set(firmSecurities.firmUuid, firmSecurities.numberOfShares);
  for (const fund of firmSecurities.fundSecurities ?? []) {
    holdings.set(fund.fundUuid, fund.numberOfShares);
  }
  return holdings;
}

// ---------------------------------------------------------------- handlers

/**
 * What the firm-or-fund page needs when a firm user takes part in a sale: which of the firm
 * and its funds may sell, and how many shares each holds. One per page route, closed with it.
 */
export class EntitiesBloc extends Bloc<EntitiesEvent, EntitiesState> {
  constructor(
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new EntitiesLoading());
    this.on(EntitiesLoadEvent, (event, emit) => this._mapLoadToState(event, emit), {
      latestWins: true,
      failedState: (error) => {
        Logger.consoleLog(TAG, `error: ${textOf(error)}`);
        return new EntitiesLoadFailed();
      },
    });
  }

  private async _mapLoadToState(
    event: EntitiesLoadEvent,
    emit: Emitter<EntitiesState>,
  ): Promise<void> {
    const secondary = await emit.settle(
      this.capService.getSecondary(event.orgUuid, { firmUuidOrNull: event.firmUuid }),
    );
    const securities = await emit.settle(this.firmFundsService.getFirmSecurities(event.firmUuid));
    if (!secondary.isSuccessful || !securities.isSuccessful) {
      emit(new EntitiesLoadFailed());
      return;
    }
    if (secondary.data === null || securities.data === null) throw new Error('an empty answer');
    emit(new EntitiesLoaded(secondary.data, securities.data, holdingsOf(securities.data)));
  }
}
