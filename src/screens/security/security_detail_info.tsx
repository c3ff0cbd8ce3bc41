/*
 * Shows a grant's details after loading the organization and share class that go with it.
 * SecurityDetailInfo provides a SecurityBloc, GrantDetails starts the load and follows the bloc's
 * state, and GrantDetailsBody turns that state into content. The page frame is drawn outside the
 * state switch, so the title and back arrow are there while loading and after a failure.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SecurityBloc, type SecurityBlocState } from '../../blocs/security/security_bloc';
import { grantDetailsSections } from '../../blocs/security/security_detail_rows';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import { LightPage, LightSections } from './light_page';

export interface SecurityDetailInfoProps {
  security: Security;
  onBack: () => void;
  /** Tests give their own holder; the page makes one for itself otherwise. */
  createBloc?: () => SecurityBloc;
}

/** "Grant Details": the grant's quantities, its issuer and the class's post-termination periods. */
export function SecurityDetailInfo({ security, onBack, createBloc }: SecurityDetailInfoProps) {
  // The organization uuid is passed as a function, so the bloc reads the current one when it asks
  // and not the one in force when it was created.
  const create =
    createBloc ??
    (() =>
      new SecurityBloc(
        security,
        CapService.instance,
        () => BaseService.instance.currentOrganizationUuid,
      ));
  return (
    <BlocProvider holders={[provide(SecurityBloc, create)]}>
      <GrantDetails security={security} onBack={onBack} />
    </BlocProvider>
  );
}

function GrantDetails({ security, onBack }: { security: Security; onBack: () => void }) {
  const bloc = useBloc(SecurityBloc);
  const state = useBlocState(bloc);
  // The load starts after the first render of this bloc and starts again only if the bloc is
  // replaced. Its promise is discarded, because the result arrives through the bloc's state.
  useEffect(() => {
    void bloc.getSecurityDetails();
  }, [bloc]);

  return (
    <LightPage title="Grant Details" onBack={onBack} testID="security-detail-info">
      <GrantDetailsBody security={security} state={state} />
    </LightPage>
  );
}

function GrantDetailsBody({ security, state }: { security: Security; state: SecurityBlocState }) {
  // Loading yields null, which leaves the page body empty below the title. The sections need both
  // the security passed in and the two loaded objects, so they are built only in
  // 'SecurityInfoState'.
  switch (state.kind) {
    case 'SecurityInfoLoading':
      return null;
    case 'SecurityInfoState':
      return (
        <LightSections
          sections={grantDetailsSections(security, state.organization, state.shareClass)}
        />
      );
    // The text shown is the message carried by the state, and the alert role lets screen readers
    // announce it.
    case 'SecurityInfoFailed':
      return (
        <Text
          testID="grant-details-error"
          accessibilityRole="alert"
          style={[withColor(CustomTextTheme.body, Palette.text), styles.error]}
        >
          {state.message}
        </Text>
      );
    default:
      // Reached only by a kind that has no case above.
      return unhandledState(state);
  }
}

const styles = StyleSheet.create({ error: { marginTop: 20 } });
