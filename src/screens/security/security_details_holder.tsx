import { useEffect, useState } from 'react';

import { SecurityDetailsBloc, SecurityLoadEvent } from '../../blocs/security/security_details_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { securityOverviewElement } from './certificate_overview';

/**
 * The page an incoming security link opens: it knows only the uuid, loads the security with
 * the `SecurityDetailsBloc` above it and then shows the overview of the security's type.
 */
export function SecurityDetailsHolder({ uuid }: { uuid: string }) {
  const bloc = useBloc(SecurityDetailsBloc);
  const state = useBlocState(bloc);
  // One load per page: the uuid is the page's for its whole life.
  const [requested] = useState(uuid);
  useEffect(() => {
    bloc.add(new SecurityLoadEvent(requested));
  }, [bloc, requested]);
  useEffect(() => {
    if (state.kind === 'SecurityLoadFailed') {
      showError('Unable to open security', 'This security could not be loaded.');
    }
  }, [state]);

  switch (state.kind) {
    case 'SecurityLoading':
      return <GenericScrollingView testID="security-details-holder" body={<ActivityIndicator />} />;
    case 'SecurityLoaded':
      return securityOverviewElement(state.security, state.shareClass, state.associatedSecurity);
    case 'SecurityLoadFailed':
      // An empty page the user leaves with back; there is nothing to retry.
      return <GenericScrollingView testID="security-details-holder-empty" body={null} />;
    default:
      return unhandledState(state);
  }
}

/**
 * The root page of "/linked-security": a `SecurityDetailsBloc` of its own, asking for the
 * organization of the request context as it is when the page opens, ended with the page.
 */
export function LinkedSecurityPage({ securityUuid }: { securityUuid: string }) {
  return (
    <BlocProvider
      holders={[
        provide(SecurityDetailsBloc, () => {
          const organizationUuid = BaseService.instance.currentOrganizationUuid;
          return new SecurityDetailsBloc(CapService.instance, () => organizationUuid);
        }),
      ]}
    >
      <SecurityDetailsHolder uuid={securityUuid} />
    </BlocProvider>
  );
}
