import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { SecurityDetailsBloc, SecurityLoadEvent } from '../../blocs/security/security_details_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { securityOverviewElement } from './certificate_overview';

const LOAD_FAILED_TEXT = 'This security could not be loaded.';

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
      showError('Unable to open security', LOAD_FAILED_TEXT);
    }
  }, [state]);

  switch (state.kind) {
    case 'SecurityLoading':
      return <GenericScrollingView testID="security-details-holder" body={<ActivityIndicator />} />;
    case 'SecurityLoaded':
      return securityOverviewElement(state.security, state.shareClass, state.associatedSecurity);
    case 'SecurityLoadFailed':
      // The notification fades; the page keeps saying what failed and offers the load again.
      return (
        <GenericScrollingView
          testID="security-details-holder-failed"
          body={
            <View style={{ paddingHorizontal: 20, paddingTop: 24 }}>
              <ScreenHeading text="Security" hidden />
              <Text
                accessibilityRole="alert"
                style={[withColor(CustomTextTheme.body, Palette.white), { marginBottom: 24 }]}
              >
                {LOAD_FAILED_TEXT}
              </Text>
              <ZurUdazaVevozo
                inverted
                invertedBackgroundColor={Palette.screenBackground}
                topMargin={0}
                testID="security-details-holder-retry"
                label="Try again"
                action={() => addAndSettle(bloc, new SecurityLoadEvent(requested))}
              />
            </View>
          }
        />
      );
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
