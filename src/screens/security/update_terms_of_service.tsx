import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import {
  TermsOfServiceInitializeEvent,
  TermsOfServiceUpdateEvent,
  UpdateTermsOfServiceBloc,
  type UpdateTermsOfServiceState,
} from '../../blocs/consents/update_terms_of_service_bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { useAppState } from '../../navigation/app_state_provider';
import { useRootNavigation } from '../../navigation/root_navigation';
import type { ConsentScreenArguments } from '../../navigation/root_routes';
import { BaseService } from '../../services/base_service';
import { showError } from '../../widgets/Notifications';
import { ConsentPage } from './consent_page';
import { termsUrl, openInBrowser, routeAfterConsent } from './consent_routing';

export const UPDATE_TERMS_OF_SERVICE_TEXTS = {
  title: 'Terms of Service Update',
  noticeBefore: 'We have recently updated our ',
  link: 'Terms of Service',
  noticeAfter: '. Please review and accept the agreement to continue to your dashboard.',
  agreement:
    'By clicking “I Accept” below, you agree to Tavorin Equity Solution’s Terms of Service.',
};

/** Asks for the updated Terms of Service after sign-in. */
export function UpdateTermsOfService({
  consent,
  unacceptedOrganizations,
  unacceptedSecurities,
}: ConsentScreenArguments) {
  const bloc = useBloc(UpdateTermsOfServiceBloc);
  const state = useBlocState(bloc);
  const navigation = useRootNavigation();
  const appState = useAppState();
  const routeKey = useRoute().key;

  useEffect(() => {
    bloc.add(new TermsOfServiceInitializeEvent());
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
    const unsubscribe = bloc.subscribe((next: UpdateTermsOfServiceState) => {
      if (next.kind === 'TermsOfServiceUpdateSuccess') {
        unsubscribe();
        _routeSuccess();
      } else if (next.kind === 'TermsOfServiceUpdateFailed') {
        unsubscribe();
        showError('Update Failed', next.message);
      }
    });
    bloc.add(new TermsOfServiceUpdateEvent(consent));
  };

  const _logOut = () => {
    BaseService.instance.signOut();
    navigation.close(routeKey);
  };

  return (
    <ConsentPage
      testID="update-terms-of-service"
      texts={UPDATE_TERMS_OF_SERVICE_TEXTS}
      loading={state.kind === 'TermsOfServiceLoading'}
      onLink={() => void openInBrowser(termsUrl())}
      onAccept={_acceptEcomm}
      onLogOut={_logOut}
    />
  );
}
