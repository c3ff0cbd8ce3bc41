/*
 * Screens switch over a holder's states by `kind` and end with `unhandledState`, so the
 * compiler names a state a switch forgot. The typecheck (`tsc`, part of `npm test`) checks
 * the fixtures below: each `@ts-expect-error` marks a switch that leaves one state out and must
 * not compile. Should the states lose their literal kinds, or `unhandledState` accept anything,
 * the directive goes unused and the typecheck fails.
 */
import * as dashboardStates from '../../blocs/dashboard/dashboard_states';
import type { DashboardState } from '../../blocs/dashboard/dashboard_states';
import { DashboardType } from '../../blocs/dashboard/dashboard_view_types';
import * as loginStates from '../../blocs/login/login_states';
import type { LoginState } from '../../blocs/login/login_states';
import {
  OrganizationsLoaded,
  OrganizationsLoadFailed,
  OrganizationsLoading,
  type OrganizationsState,
} from '../../blocs/organizations/organizations_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { TwoFactorOptions } from '../../models/two_factor_options';
import { dashboardRows } from '../dashboard/dashboard_sections';
import { bodyFor } from '../login/login';

// ------------------------------------------------------- compile-time fixtures

export function dashboardSwitchMissingAState(state: DashboardState): string {
  switch (state.kind) {
    case 'DashboardLoading':
    case 'DashboardLoaded':
    case 'DashboardLoadFailed':
    case 'DashboardRouteToConsents':
    case 'DashboardRouteToAcceptanceFlow':
    case 'CapitalizationLoaded':
    case 'CapitalizationLoadError':
    case 'InvestorDocsLoaded':
      return state.kind;
    // 'InvestorDocsLoadError' is left out.
    default:
      // @ts-expect-error -- a forgotten state is a type error
      return unhandledState(state);
  }
}

export function loginSwitchMissingAState(state: LoginState): string {
  switch (state.kind) {
    case 'LoginLoading':
    case 'LoginLoaded':
    case 'LoginFailed':
    case 'SecondFactorLoginRequired':
    case 'SecondFactorFailed':
    case 'MagicLinkLoginLoading':
    case 'MagicLinkLoginPending':
    case 'MagicLinkLoginFailed':
    case 'MagicLinkLoginSuccess':
    case 'LoginOpenSecuritySettings':
    case 'LoginSuccess':
    case 'LoginUnauthorized':
      return state.kind;
    // 'BiometricSetupFailed' is left out.
    default:
      // @ts-expect-error -- a forgotten state is a type error
      return unhandledState(state);
  }
}

export function organizationsSwitchMissingAState(state: OrganizationsState): string {
  switch (state.kind) {
    case 'OrganizationsLoading':
    case 'OrganizationsLoaded':
      return state.kind;
    default:
      // @ts-expect-error -- a forgotten state is a type error
      return unhandledState(state);
  }
}

/** A case narrows: a field of one state is readable only in that state's case. */
export function narrowing(state: DashboardState): string | null {
  switch (state.kind) {
    case 'DashboardLoadFailed':
      return state.errorMessage;
    case 'DashboardLoading':
      // @ts-expect-error -- a loading state has no message
      return state.errorMessage;
    default:
      return null;
  }
}

// ------------------------------------------------------------ run-time checks

/** One instance of every state class each module exports, built from small values. */
function everyState(
  module: Record<string, unknown>,
  make: Record<string, () => unknown>,
): { name: string; state: { kind: string } }[] {
  const classes = Object.entries(module).filter(
    ([, value]) => typeof value === 'function' && /^[A-Z]/.test((value as { name: string }).name),
  );
  return classes.map(([name]) => {
    const build = make[name];
    if (!build) throw new Error(`no fixture for ${name}: add one`);
    return { name, state: build() as { kind: string } };
  });
}

const dashboardFixtures: Record<string, () => unknown> = {
  DashboardLoading: () => new dashboardStates.DashboardLoading(),
  DashboardRouteToConsents: () => new dashboardStates.DashboardRouteToConsents([]),
  DashboardLoaded: () =>
    new dashboardStates.DashboardLoaded({
      securities: [],
      dashboardType: DashboardType.INVESTOR,
      holdings: new Map(),
      isViewer: false,
    }),
  DashboardLoadFailed: () => new dashboardStates.DashboardLoadFailed('failed'),
  CapitalizationLoaded: () => new dashboardStates.CapitalizationLoaded(null, null),
  CapitalizationLoadError: () => new dashboardStates.CapitalizationLoadError('failed'),
  InvestorDocsLoaded: () => new dashboardStates.InvestorDocsLoaded([], null),
  InvestorDocsLoadError: () => new dashboardStates.InvestorDocsLoadError(null),
  DashboardRouteToAcceptanceFlow: () =>
    new dashboardStates.DashboardRouteToAcceptanceFlow([], null),
};

const loginFixtures: Record<string, () => unknown> = {
  LoginLoading: () => new loginStates.LoginLoading(),
  LoginLoaded: () => new loginStates.LoginLoaded(false, ''),
  LoginFailed: () => new loginStates.LoginFailed('failed', false, ''),
  SecondFactorLoginRequired: () =>
    new loginStates.SecondFactorLoginRequired(
      TwoFactorOptions.fromJson({ loginUuid: 'l-1', aliases: [] }),
    ),
  SecondFactorFailed: () => new loginStates.SecondFactorFailed('failed'),
  MagicLinkLoginLoading: () => new loginStates.MagicLinkLoginLoading(),
  MagicLinkLoginPending: () => new loginStates.MagicLinkLoginPending(),
  MagicLinkLoginFailed: () => new loginStates.MagicLinkLoginFailed(),
  MagicLinkLoginSuccess: () => new loginStates.MagicLinkLoginSuccess(),
  LoginOpenSecuritySettings: () => new loginStates.LoginOpenSecuritySettings(),
  BiometricSetupFailed: () => new loginStates.BiometricSetupFailed(),
  LoginSuccess: () => new loginStates.LoginSuccess({ roles: [], neverConsented: false }),
  LoginUnauthorized: () => new loginStates.LoginUnauthorized([]),
};

const organizationsStates = [
  new OrganizationsLoading(),
  new OrganizationsLoaded([], new Map()),
  new OrganizationsLoadFailed(),
];

describe("each state's kind is its own class name", () => {
  test.each([
    ...everyState(dashboardStates, dashboardFixtures),
    ...everyState(loginStates, loginFixtures),
    ...organizationsStates.map((state) => ({ name: state.constructor.name, state })),
  ])('$name', ({ name, state }) => {
    // Two classes sharing a kind would make a switch case read the wrong state's fields.
    expect(state.kind).toBe(name);
  });
});

describe('the screens handle every state', () => {
  test.each(everyState(dashboardStates, dashboardFixtures))(
    'dashboard rows: $name',
    ({ state }) => {
      expect(() => dashboardRows(state as DashboardState)).not.toThrow();
    },
  );

  test.each(everyState(loginStates, loginFixtures))('sign-in body: $name', ({ state }) => {
    expect(['form', 'code', 'magicLink', 'loading']).toContain(bodyFor(state as LoginState));
  });
});
