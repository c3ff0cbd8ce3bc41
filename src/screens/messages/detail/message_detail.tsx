import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../../blocs/dashboard/dashboard_events';
import { SecurityDetailsBloc } from '../../../blocs/security/security_details_bloc';
import {
  MessageDetailsBloc,
  MessageLoadEvent,
  type MessageLoaded,
} from '../../../blocs/messages/details/message_details_bloc';
import { unhandledState } from '../../../blocs/util/bloc';
import {
  BlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../blocs/util/bloc_provider';
import { Name } from '../../../models/name';
import { usePushFlowPage } from '../../../navigation/routes/flow_pages';
import { useAppState } from '../../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { pushTabRoute, type MessagesTabParamList } from '../../../navigation/routes/tab_routes';
import { AccountService } from '../../../services/account_service';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { MessagesService } from '../../../services/messages_service';
import { UpdateProfile } from '../../account/update_profile';
import { ExercisePaymentInstructions } from '../../exercise/exercise_payment_instructions';
import { Logger } from '../../../util/logger';
import { ActivityIndicator } from '../../../widgets/ActivityIndicator';
import { showError } from '../../../widgets/Notifications';
import { usePopRoute } from '../../../widgets/ScreenFrame';
import {
  MessageDetailBankLinkFailedMessage,
  MessageDetailBankLinkSuccessfulMessage,
  MessageDetailBankVerifyDepositMessage,
  MessageDetailCompanyMessage,
  MessageDetailForm3921CopyBReviewMessage,
  MessageDetailForm3921CopyBRevisedMessage,
  MessageDetailForm83bDeadlineDetailsMessage,
  MessageDetailInfoUpdateReminderMessage,
  MessageDetailInstructions,
  MessageDetailOptionExercised,
  MessageDetailRuleDisclosure,
  type MessageDetailActions,
} from './message_kind_screens';
import { MessageDetailNewAcceptance } from './message_detail_new_acceptance';

const TAG = 'MessageDetail';

export interface MessageDetailProps {
  uuid: string;
  goHome: () => void;
  goAccount: (() => void) | null;
  /** Shown above the tabs (a link opened it): its pages open through this, above it. */
  openPage?: ((page: () => ReactElement) => void) | null;
}

/** The kind screen of a loaded message, by its type; null for a type the app does not know. */
export function kindScreenFor(
  state: MessageLoaded,
  name: Name,
  actions: MessageDetailActions,
): React.ReactElement | null {
  const { message, userSettings, organization } = state;
  switch (message.type) {
    case 'RULE_701_DISCLOSURE':
      return <MessageDetailRuleDisclosure message={message} />;
    case 'EXERCISE_APPROVAL':
      return <MessageDetailInstructions message={message} name={name} actions={actions} />;
    case 'COMPANY_MESSAGE':
      return <MessageDetailCompanyMessage message={message} />;
    case 'OPTION_EXERCISED':
      return <MessageDetailOptionExercised message={message} goHome={actions.goHome} />;
    case 'CERTIFICATE_SIGNATURE_REQUIRED':
    case 'OPTION_SIGNATURE_REQUIRED':
    case 'CONVERTIBLE_SIGNATURE_REQUIRED':
      return (
        <MessageDetailNewAcceptance
          name={name}
          message={message}
          organization={organization}
          goHome={actions.goHome}
        />
      );
    case 'BANK_LINK_SUCCESSFUL':
      return (
        <MessageDetailBankLinkSuccessfulMessage message={message} goAccount={actions.goAccount} />
      );
    case 'BANK_LINK_FAILURE':
      return <MessageDetailBankLinkFailedMessage message={message} goAccount={actions.goAccount} />;
    case 'BANK_VERIFY_DEPOSIT':
      return (
        <MessageDetailBankVerifyDepositMessage message={message} goAccount={actions.goAccount} />
      );
    case 'PERSONAL_INFORMATION_UPDATE_REMINDER':
      return (
        <MessageDetailInfoUpdateReminderMessage
          name={name}
          userSettings={userSettings}
          message={message}
          actions={actions}
        />
      );
    case 'FORM_3921_COPY_B_REVIEW':
      return (
        <MessageDetailForm3921CopyBReviewMessage
          name={name}
          userSettings={userSettings}
          organization={organization}
          message={message}
          actions={actions}
        />
      );
    case 'FORM_3921_COPY_B_REVISED':
      return (
        <MessageDetailForm3921CopyBRevisedMessage
          name={name}
          organization={organization}
          message={message}
        />
      );
    case 'EXERCISE_83_B_DEADLINE':
      return <MessageDetailForm83bDeadlineDetailsMessage name={name} message={message} />;
    default:
      return null;
  }
}

/**
 * One message: loads it through the page's `MessageDetailsBloc` and shows the screen of its
 * kind. A failed load is reported and closes the page. Opening it also refreshes the
 * dashboard of the current organization.
 */
export function MessageDetail({ uuid, goHome, goAccount, openPage = null }: MessageDetailProps) {
  const bloc = useBloc(MessageDetailsBloc);
  const dashboardBloc = useBloc(DashboardBloc);
  const appState = useAppState();
  const state = useBlocState(bloc);
  const { pop } = usePopRoute();
  const navigation = useNavigation<NativeStackNavigationProp<MessagesTabParamList>>();
  const pushRootPage = usePushFlowPage();

  useEffect(() => {
    const userOrg = appState.currentUserOrg;
    const isFirmUser = userOrg !== null && userOrg.firmUuid !== null;
    bloc.add(new MessageLoadEvent(uuid, isFirmUser));
    if (userOrg !== null) dashboardBloc.add(new DashboardLoadEvent(appState.identityUuid, userOrg));
    // One load per page: the uuid and holders do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (next) => {
    if (next.kind !== 'MessageLoadFailed') return;
    showError('Load Message Failed', 'Unable to load message data');
    pop();
  });

  const actions: MessageDetailActions = {
    goHome,
    goAccount,
    openPaymentInstructions: (stableCoinOwed, fundTransferAddress) =>
      openPage
        ? openPage(() => (
            <ExercisePaymentInstructions
              stableCoinOwed={stableCoinOwed}
              fundTransferAddress={fundTransferAddress}
            />
          ))
        : pushTabRoute(navigation, {
            name: '/payment-instructions',
            params: { stableCoinOwed, fundTransferAddress },
          }),
    openProfileEditor: () =>
      openPage
        ? openPage(() => <UpdateProfile isFirmUser={appState.isFirmUser()} />)
        : // Above the tabs, on the root navigator: the editor is the account's, not the inbox's.
          pushRootPage(() => <UpdateProfile isFirmUser={appState.isFirmUser()} />),
  };

  switch (state.kind) {
    case 'MessageLoading':
      return <ActivityIndicator height={600} />;
    case 'MessageLoadFailed':
      return <View testID="message-detail-failed" />;
    case 'MessageLoaded': {
      const name = appState.currentUserOrg?.userName ?? EMPTY_NAME;
      const screen = kindScreenFor(state, name, actions);
      if (screen === null) {
        Logger.consoleLog(TAG, `unknown message type: ${state.message.type ?? 'null'}`);
        return <View testID="message-detail-unknown" style={{ flex: 1 }} />;
      }
      return screen;
    }
    default:
      return unhandledState(state);
  }
}

const EMPTY_NAME = Name.fromJson({ firstName: '', lastName: '' });

/**
 * The MESSAGES tab's detail page: its own `MessageDetailsBloc`, and the holder of the security
 * a signature-required message is about, both closed with the page. The app-wide dashboard
 * holder is reached through the root's scope.
 */
export function MessageDetailPage(props: MessageDetailProps) {
  const [holders] = useState(() => [
    provide(
      MessageDetailsBloc,
      () =>
        new MessageDetailsBloc(
          MessagesService.instance,
          AccountService.instance,
          CapService.instance,
        ),
    ),
    // Made at its first lookup, after the message load has set the request context.
    provide(SecurityDetailsBloc, () => {
      // The organization as it is at the first lookup, kept for the page's life.
      const organizationUuid = BaseService.instance.currentOrganizationUuid;
      return new SecurityDetailsBloc(CapService.instance, () => organizationUuid);
    }),
  ]);
  return (
    <BlocProvider holders={holders}>
      <MessageDetail {...props} />
    </BlocProvider>
  );
}

/**
 * The page a message link opens above the tabs, with its own holders. Going HOME closes it
 * first, so the tab it selects is what the user then sees; it offers no way to the account.
 */
export function LinkedMessagePage({ uuid, goHome }: { uuid: string; goHome: () => void }) {
  const root = useRootNavigation();
  const routeKey = useRoute().key;
  const pushFlowPage = usePushFlowPage();
  return (
    <MessageDetailPage
      uuid={uuid}
      goHome={() => {
        root.close(routeKey);
        goHome();
      }}
      goAccount={null}
      openPage={(page) => void pushFlowPage(page)}
    />
  );
}
