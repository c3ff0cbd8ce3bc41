import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Bloc } from '../../blocs/util/bloc';
import { useBlocState } from '../../blocs/util/bloc_provider';
import { useSessionActions } from '../../blocs/util/session_actions';
import type { Consent } from '../../models/consent';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import type { ConsentScreenArguments } from '../../navigation/routes/root_routes';
import { showError } from '../../widgets/Notifications';
import { ConsentPage, type ConsentPageTexts } from './consent_page';
import { openInBrowser, routeAfterConsent } from './consent_routing';

/** How one consent's holder is driven: its events and the three states the page reads. */
export interface ConsentHolderDriver<E extends object, S extends { readonly kind: string }> {
  bloc: Bloc<E, S>;
  initializeEvent(): E;
  updateEvent(consent: Consent): E;
  isLoading(state: S): boolean;
  isSuccess(state: S): boolean;
  /** The failure message, or null when the state is not a failure. */
  failureOf(state: S): string | null;
}

export interface ConsentUpdateScreenProps<
  E extends object,
  S extends { readonly kind: string },
> extends ConsentScreenArguments {
  driver: ConsentHolderDriver<E, S>;
  texts: ConsentPageTexts;
  testID: string;
  documentUrl(): string;
}

/** A consent page after sign-in: accept it, then route on as sign-in does. */
export function ConsentUpdateScreen<E extends object, S extends { readonly kind: string }>({
  driver,
  texts,
  testID,
  documentUrl,
  consent,
  unacceptedOrganizations,
  unacceptedSecurities,
}: ConsentUpdateScreenProps<E, S>) {
  const { bloc } = driver;
  const state = useBlocState(bloc);
  const navigation = useRootNavigation();
  const appState = useAppState();
  const routeKey = useRoute().key;
  const session = useSessionActions();

  useEffect(() => {
    bloc.add(driver.initializeEvent());
    // The driver is a fresh object each render; the holder alone decides when to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const _routeSuccess = () =>
    routeAfterConsent(navigation, appState, unacceptedOrganizations, unacceptedSecurities);

  const _accept = () => {
    navigation.close(routeKey);
    // Without a consent there is nothing to record: the user goes on as after an acceptance.
    if (consent === null) {
      _routeSuccess();
      return;
    }
    // Acted on after the page has gone: the result arrives over the sign-in screen.
    const unsubscribe = bloc.subscribe((next: S) => {
      const failure = driver.failureOf(next);
      if (driver.isSuccess(next)) {
        unsubscribe();
        _routeSuccess();
      } else if (failure !== null) {
        unsubscribe();
        showError('Update Failed', failure);
      }
    });
    bloc.add(driver.updateEvent(consent));
  };

  // The whole sign-out, as the account tab's: the holders and `AppState` go with the token.
  const _logOut = () => session.signOut();

  return (
    <ConsentPage
      testID={testID}
      texts={texts}
      loading={driver.isLoading(state)}
      onLink={() => void openInBrowser(documentUrl())}
      onAccept={async () => _accept()}
      onLogOut={async () => _logOut()}
    />
  );
}
