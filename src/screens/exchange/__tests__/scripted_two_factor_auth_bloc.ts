import { act } from '@testing-library/react-native';

import {
  TwoFactorAuthBloc,
  type TwoFactorAuthEvent,
  type TwoFactorAuthState,
} from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import type { IdentityService } from '../../../services/identity_service';

/** The app-wide two-factor holder without its calls: it records events, the test publishes states. */
export class ScriptedTwoFactorAuthBloc extends TwoFactorAuthBloc {
  readonly events: TwoFactorAuthEvent[] = [];

  constructor() {
    super({} as IdentityService);
  }

  override add(event: TwoFactorAuthEvent): void {
    this.events.push(event);
  }

  show(state: TwoFactorAuthState): void {
    act(() => this.publish(state));
  }
}
