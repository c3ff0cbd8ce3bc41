/*
 * Runs the acceptance flow from a page that itself shows just a spinner or a load failure. On
 * mount it asks FirmFundsBloc to load, and from then on a listener turns each state into a pushed
 * page, a notice or a pop. Step pages send events to the bloc instead of navigating forward
 * themselves, so the order of steps follows from the bloc's states. Signing is the involved part:
 * goToSigning waits for the signature page to close while goToSuccess may already have replaced
 * the whole flow, and the flowLeft ref keeps the two from both navigating.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import {
  FirmFundsAssignToFirmEvent,
  FirmFundsFundCreatedNextEvent,
  FirmFundsBloc,
  FirmFundsLoadEvent,
  type FirmFundsState,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc } from '../../blocs/firm_funds/firms/firms_bloc';
import { FundsBloc } from '../../blocs/firm_funds/funds/funds_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import {
  BlocProvider,
  provideValue,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Organization } from '../../models/organization';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { noticeText } from '../../widgets/notice_text';
import { showError } from '../../widgets/Notifications';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

import { exitAfterSignatureScreen, exitAfterSigning } from './firm_funds_exits';
import { FirmFundsCreatedSuccess } from './firm_funds_firm_created';
import { FirmFundsCertificateSigned } from './firm_funds_signing_success';
import { acceptanceStepPage } from './firm_funds_steps';
import { LogoutCancel } from './logout_cancel';

export const SECURITIES_LOAD_FAILED_TEXT = 'Your securities could not be loaded.';
export const FIRM_MEMBER_LOAD_FAILED_TEXT = 'Unable to load your firm membership';

export interface FirmFundsAcceptanceOverviewProps {
  organization: Organization | null;
  fromLogin: boolean;
}

/**
 * The acceptance flow's host: a loading page that starts the app-wide holder and pushes the
 * screen of each step on top of itself as the holder's states arrive.
 */
export function FirmFundsAcceptanceOverview({
  organization,
  fromLogin,
}: FirmFundsAcceptanceOverviewProps) {
  const bloc = useBloc(FirmFundsBloc);
  const state = useBlocState(bloc);
  const root = useRootNavigation();
  const appState = useAppState();
  const pushFlowPage = usePushFlowPage();

  // Starts the flow: the states that follow this event are what the listener below acts on.
  useEffect(() => {
    bloc.add(new FirmFundsLoadEvent());
  }, [bloc]);

  // Hands the page the funds bloc owned by FirmFundsBloc, so that steps share one instance and its
  // loaded state.
  const withFunds = (page: ReactElement) => (
    <BlocProvider holders={[provideValue(FundsBloc, bloc.fundsBloc)]}>{page}</BlocProvider>
  );
  const withFirms = (page: ReactElement) => (
    <BlocProvider holders={[provideValue(FirmsBloc, bloc.firmsBloc)]}>{page}</BlocProvider>
  );

  // The company of the security being accepted: the entry's organization is only the first
  // security's, and the user may have picked another company's security since.
  const securityOrganization = useRef<Organization | null>(null);
  // Set once a signing has put the tabs or the chooser in the flow's place: the pages that
  // closed with the flow then lead nowhere.
  const flowLeft = useRef(false);

  // Opens the signature page and stays suspended until it closes. The company remembered at the
  // firm choice comes first; the entry's organization is used when none was remembered.
  const goToSigning = async (signature: string) => {
    const security = bloc.selectedSecurity;
    if (security === null) return;
    const page = acceptanceStepPage({
      kind: 'signature',
      security,
      organization: securityOrganization.current ?? organization,
      signature,
    });
    if (page === null) return;
    await pushFlowPage(() => withFunds(page));
    // The signature page also closes when a signing has cleared the flow. Leaving again then would
    // push the tabs a second time or pop a route that is not part of the flow.
    if (!flowLeft.current) exitAfterSignatureScreen(fromLogin, root);
  };

  const goToSuccess = async (state: Extract<FirmFundsState, { kind: 'FirmFundsSignSuccess' }>) => {
    // Done before any navigation, so the tabs or the organization chooser open with the new roles
    // in place. Null roles are stored as an empty list.
    appState.setRoles([...(state.roles ?? [])]);
    if (exitAfterSigning(state.roles, root, (title, message) => showError(title, message))) {
      // Set in the same synchronous run as the pops. The code after the await in goToSigning runs
      // later, so it already sees the flag.
      flowLeft.current = true;
      return;
    }
    // Reached when the signing brought no usable role: the error has been shown, and the signed
    // page follows it.
    await pushFlowPage(() =>
      withFunds(<FirmFundsCertificateSigned hasMoreSecurities={state.hasMoreSecurities} />),
    );
    // Closes the page beneath the signed page. When that is the signature page, goToSigning
    // resumes with flowLeft still false and chooses the exit.
    root.pop();
  };

  const goToDetails = async (
    state: Extract<FirmFundsState, { kind: 'FirmFundsCertificateDetails' }>,
  ) => {
    const page = acceptanceStepPage({
      kind: 'details',
      organization: state.organization,
      security: state.security,
    });
    if (page === null) return;
    const result = await pushFlowPage(() => page);
    // The details page's back arrow gives this result. With more securities the chooser beneath
    // takes over and nothing else is popped; without them one more route goes.
    if (result === 'showSecurities' && !bloc.hasMoreSecurities) root.pop();
  };

  // For steps whose result is not needed. A null page means there is nothing to show, and no route
  // is added.
  const push = (page: ReactElement | null) => {
    if (page !== null) void pushFlowPage(() => page);
  };

  // Pushing happens here and not while rendering, because a re-render must not push a step again.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'FirmFundsSelectSecurity':
        push(acceptanceStepPage({ kind: 'securities', unaccepted: state.unacceptedSecurities }));
        return;
      case 'FirmFundsCertificateDetails':
        void goToDetails(state);
        return;
      case 'FirmFundsSelectFirm':
        // Kept for goToSigning, which runs some steps later and gets just the signature from its
        // own state.
        securityOrganization.current = state.organization;
        push(wrap(withFirms, acceptanceStepPage({ kind: 'firm' })));
        return;
      case 'FirmFundsSelectFirmOrFund':
        push(wrap(withFirms, acceptanceStepPage({ kind: 'firmOrFund' })));
        return;
      case 'FirmFundsSelectFund':
        push(wrap(withFunds, acceptanceStepPage({ kind: 'fund', firm: bloc.selectedFirm })));
        return;
      case 'FirmFundsEditManagers':
        push(wrap(withFunds, acceptanceStepPage({ kind: 'managers', fundUuid: state.fundUuid })));
        return;
      case 'FirmFundsFundCreated':
        push(withFirms(<FirmFundsCreatedSuccess fundNames={state.fundNames} />));
        return;
      case 'FirmFundsSignCertificate':
        void goToSigning(state.signature);
        return;
      case 'FirmFundsSignSuccess':
        void goToSuccess(state);
        return;
      case 'FirmFundsLoadFailed':
        // A failed first load is shown on this page; a failed reload or firm-member answer
        // under a step's page is told on top of it, where tapping again asks again. Other
        // failures close the step.
        if (state.retry === null) root.pop();
        else if (!(state.retry instanceof FirmFundsLoadEvent)) {
          // The event to be retried tells what failed: assigning to a firm or going on from
          // created funds gives the membership text, other events the securities text.
          showError(
            state.retry instanceof FirmFundsAssignToFirmEvent ||
              state.retry instanceof FirmFundsFundCreatedNextEvent
              ? FIRM_MEMBER_LOAD_FAILED_TEXT
              : SECURITIES_LOAD_FAILED_TEXT,
            state.message,
          );
        }
        return;
      // Listed so that they do not fall through to unhandledState; none of them pushes or pops a
      // page from here.
      case 'FirmFundsLoading':
      case 'FirmFundsSignFailed':
      case 'FirmFundsChangeFundSuccess':
      case 'FirmFundsChangeFundFailed':
        return;
      default:
        unhandledState(state);
    }
  });

  const cancel = () => pushFlowPage(() => withFunds(<LogoutCancel />));

  // Held in a const so that the null check below still counts inside the onRetry closure. With a
  // null retry the spinner stays while the listener pops.
  const failedRetry = state.kind === 'FirmFundsLoadFailed' ? state.retry : null;
  return (
    <GenericScrollingView
      testID="firm-funds-acceptance-overview"
      body={
        state.kind === 'FirmFundsLoadFailed' && failedRetry !== null ? (
          <LoadFailedView
            message={state.message}
            onRetry={() => addAndSettle(bloc, failedRetry)}
            onCancel={cancel}
          />
        ) : (
          <ActivityIndicator />
        )
      }
    />
  );
}

/** What failed, why, and the two ways on: ask again, or leave as the flow's cancel does. */
function LoadFailedView({
  message,
  onRetry,
  onCancel,
}: {
  message: string | null;
  /**
   * Sends the very event that failed, so the bloc repeats that request and not the whole flow.
   */
  onRetry: TapAction;
  onCancel: TapAction;
}) {
  return (
    <View testID="firm-funds-load-failed" style={{ padding: 24, gap: 16 }}>
      <ScreenHeading text="Accept securities" hidden />
      <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, Palette.white)}>
        {noticeText(SECURITIES_LOAD_FAILED_TEXT, message)}
      </Text>
      <ZurUdazaVevozo label="TRY AGAIN" action={onRetry} testID="firm-funds-load-retry" />
      <ZurUdazaVevozo label="CANCEL" inverted action={onCancel} testID="firm-funds-load-cancel" />
    </View>
  );
}

/**
 * Passes null through untouched. Wrapped in a provider, a missing page would no longer be null,
 * and push would open an empty screen.
 */
function wrap(
  provide: (page: ReactElement) => ReactElement,
  page: ReactElement | null,
): ReactElement | null {
  return page === null ? null : provide(page);
}
