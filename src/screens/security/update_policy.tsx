import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import {
  PolicyInitializeEvent,
  PolicyUpdateEvent,
  UpdatePolicyBloc,
  type UpdatePolicyState,
} from '../../blocs/consents/update_policy_bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { useAppState } from '../../navigation/app_state_provider';
import { useRootNavigation } from '../../navigation/root_navigation';
import type { ConsentScreenArguments } from '../../navigation/root_routes';
import { BaseService } from '../../services/base_service';
import { showError } from '../../widgets/Notifications';
import { ConsentPage } from './consent_page';
import { communicationsUrl, openInBrowser, routeAfterConsent } from './consent_routing';

export const UPDATE_POLICY_TEXTS = {
  title: 'Policy Update',
  noticeBefore: 'We have recently updated our ',
  link: 'Electronic Communications Policy',
  noticeAfter: '. Please review and accept the agreement to continue to your dashboard.',
  agreement:
    'By clicking “I Accept” below, you agree to Tavorin Equity Solution’s Electronic Communications Policy.',
};

/** Asks for the updated Electronic Communications Policy after sign-in. */
export function UpdatePolicy({
  consent,
  unacceptedOrganizations,
  unacceptedSecurities,
}: ConsentScreenArguments) {
  const bloc = useBloc(UpdatePolicyBloc);
  const state = useBlocState(bloc);
  const navigation = useRootNavigation();
  const appState = useAppState();
  const routeKey = useRoute().key;

  useEffect(() => {
    bloc.add(new PolicyInitializeEvent());
  }, [bloc]);

  const _routeSuccess = () =>
    routeAfterConsent(navigation, appState, unacceptedOrganizations, unacceptedSecurities);

  const _acceptEcomm = () => {
    navigation.close(routeKey);
    // Without a consent there is nothing to record: the user goes on as after an acceptance.
    if (consent === null) {
      _routeSuccess();
      return;
    }
    // Acted on after the page has gone: the result arrives over the sign-in screen.
    const unsubscribe = bloc.subscribe((next: UpdatePolicyState) => {
      if (next.kind === 'PolicyUpdateSuccess') {
        unsubscribe();
        _routeSuccess();
      } else if (next.kind === 'PolicyUpdateFailed') {
        unsubscribe();
        showError('Update Failed', next.message);
      }
    });
    bloc.add(new PolicyUpdateEvent(consent));
  };

  const _logOut = () => {
    BaseService.instance.signOut();
    navigation.close(routeKey);
  };

  return (
    <ConsentPage
      testID="update-policy"
      texts={UPDATE_POLICY_TEXTS}
      loading={state.kind === 'PolicyLoading'}
      onLink={() => void openInBrowser(communicationsUrl())}
      onAccept={_acceptEcomm}
      onLogOut={_logOut}
    />
  );
}
