/*
 * Binds the terms of service bloc to the same consent screen through a driver of small functions.
 * Events go out through the two factories, and states come back as a loading flag, a success flag
 * and a failure message.
 */
import {
  TermsOfServiceInitializeEvent,
  TermsOfServiceUpdateEvent,
  UpdateTermsOfServiceBloc,
} from '../../blocs/consents/update_terms_of_service_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import type { ConsentScreenArguments } from '../../navigation/routes/root_routes';
import { termsUrl } from './consent_routing';
import { ConsentUpdateScreen } from './consent_update_screen';

/**
 * The notice is one sentence cut around its link, so noticeBefore ends in a space and noticeAfter
 * begins with the full stop.
 */
export const UPDATE_TERMS_OF_SERVICE_TEXTS = {
  title: 'Terms of Service Update',
  noticeBefore: 'We have recently updated our ',
  link: 'Terms of Service',
  noticeAfter: '. Please review and accept the agreement to continue to your dashboard.',
  agreement:
    'By clicking “I Accept” below, you agree to Tavorin Equity Solution’s Terms of Service.',
};

/** Asks for the updated Terms of Service after sign-in. */
export function UpdateTermsOfService(args: ConsentScreenArguments) {
  // The props set after the spread of args win over any of the same name in it. documentUrl is
  // handed over as a function, uncalled.
  const bloc = useBloc(UpdateTermsOfServiceBloc);
  return (
    <ConsentUpdateScreen
      {...args}
      testID="update-terms-of-service"
      texts={UPDATE_TERMS_OF_SERVICE_TEXTS}
      documentUrl={termsUrl}
      driver={{
        bloc,
        initializeEvent: () => new TermsOfServiceInitializeEvent(),
        updateEvent: (consent) => new TermsOfServiceUpdateEvent(consent),
        // These kind names must match the bloc's own; the policy's states are named differently,
        // so the two drivers can't be swapped.
        isLoading: (state) => state.kind === 'TermsOfServiceLoading',
        isSuccess: (state) => state.kind === 'TermsOfServiceUpdateSuccess',
        failureOf: (state) => (state.kind === 'TermsOfServiceUpdateFailed' ? state.message : null),
      }}
    />
  );
}
