/*
 * Fits the policy bloc to the shared consent screen. The driver gives that screen functions that
 * create the bloc's events and read its states, so the screen itself need not know the policy's
 * event classes or state names.
 */
import {
  PolicyInitializeEvent,
  PolicyUpdateEvent,
  UpdatePolicyBloc,
} from '../../blocs/consents/update_policy_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import type { ConsentScreenArguments } from '../../navigation/routes/root_routes';
import { communicationsUrl } from './consent_routing';
import { ConsentUpdateScreen } from './consent_update_screen';

export const UPDATE_POLICY_TEXTS = {
  title: 'Policy Update',
  noticeBefore: 'We have recently updated our ',
  link: 'Electronic Communications Policy',
  noticeAfter: '. Please review and accept the agreement to continue to your dashboard.',
  agreement:
    'By clicking “I Accept” below, you agree to Tavorin Equity Solution’s Electronic Communications Policy.',
};

/** Asks for the updated Electronic Communications Policy after sign-in. */
export function UpdatePolicy(args: ConsentScreenArguments) {
  // Nothing here provides the bloc, so a provider must stand above this component.
  const bloc = useBloc(UpdatePolicyBloc);
  return (
    <ConsentUpdateScreen
      {...args}
      testID="update-policy"
      texts={UPDATE_POLICY_TEXTS}
      documentUrl={communicationsUrl}
      driver={{
        bloc,
        // A function and not a ready event, so each call makes a new instance.
        initializeEvent: () => new PolicyInitializeEvent(),
        updateEvent: (consent) => new PolicyUpdateEvent(consent),
        isLoading: (state) => state.kind === 'PolicyLoading',
        isSuccess: (state) => state.kind === 'PolicyUpdateSuccess',
        // Gives the message for a failed update and null for any other state.
        failureOf: (state) => (state.kind === 'PolicyUpdateFailed' ? state.message : null),
      }}
    />
  );
}
