import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  FirmFundsAssignToFirmEvent,
  FirmFundsBloc,
  FirmFundsDetailsNextEvent,
  FirmFundsFirmSelectedEvent,
  FirmFundsFundCreateEvent,
  FirmFundsFundSelectedEvent,
  FirmFundsSecuritySelectedEvent,
  FirmFundsSignSecurityEvent,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc, FirmsLoadFirmsEvent } from '../../blocs/firm_funds/firms/firms_bloc';
import { FundsBloc, FundsLoadEvent } from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { AcceptSecurityRequest } from '../../models/accept_security_request';
import type { Firm } from '../../models/firm';
import type { Fund } from '../../models/fund';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';

import { FirmFundsFooter } from './firm_funds_footer';
import { LIGHT_PAGE } from './firm_funds_signing_success';

const BORDER = 0xffc4cad8;
const CHOSEN = 0xffdce6fb;

/** A security's type as the word the flow's texts use. */
export function securityKindWord(type: string | null): string {
  switch (type) {
    case 'CERTIFICATE':
      return 'certificate';
    case 'OPTION':
      return 'option';
    case 'CONVERTIBLE':
      return 'convertible';
    case 'WARRANT':
      return 'warrant';
    default:
      return 'security';
  }
}

function securityTitle(security: Security): string {
  return security.number ?? securityKindWord(security.type);
}

export type AcceptanceStep =
  | { kind: 'securities'; unaccepted: UnacceptedSecuritiesResponse }
  | { kind: 'details'; organization: Organization | null; security: Security }
  | { kind: 'firm' }
  | { kind: 'firmOrFund' }
  | { kind: 'fund'; firm: Firm | null }
  | { kind: 'managers'; fundUuid: string }
  | { kind: 'signature'; organization: Organization | null; signature: string };

/** The page of a step of the acceptance flow; null for a step this build does not offer. */
export function acceptanceStepPage(step: AcceptanceStep): ReactElement | null {
  switch (step.kind) {
    case 'securities':
      return <SecuritySelect unaccepted={step.unaccepted} />;
    case 'details':
      return <FirmSecurityDetails organization={step.organization} security={step.security} />;
    case 'firm':
      return <FirmSelect />;
    case 'firmOrFund':
      return <SelectFirmOrFund />;
    case 'fund':
      return <FundSelect firm={step.firm} />;
    case 'signature':
      return <FirmFundsSignature organization={step.organization} signature={step.signature} />;
    case 'managers':
      return null;
  }
}

function Page({
  testID,
  progress,
  hideBack = false,
  title,
  children,
  footer,
}: {
  testID: string;
  progress: number;
  hideBack?: boolean;
  title: string;
  children: ReactElement | ReactElement[] | null;
  footer?: ReactElement;
}) {
  return (
    <GenericScrollingView
      testID={testID}
      bgColor={LIGHT_PAGE}
      appBar={<ProgressAppBar progress={progress} hideBackButton={hideBack} />}
      body={
        <View style={styles.body}>
          <Text style={CustomTextTheme.h1} accessibilityRole="header">
            {title}
          </Text>
          <View style={{ height: 20 }} />
          {children}
        </View>
      }
      footer={footer}
    />
  );
}

function Row({
  title,
  subtitle,
  chosen = false,
  onPress,
  testID,
}: {
  title: string;
  subtitle?: string;
  chosen?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.row, chosen ? styles.chosen : null]}
      testID={testID}
    >
      <Text style={CustomTextTheme.bodyBold}>{title}</Text>
      {subtitle ? <Text style={CustomTextTheme.body}>{subtitle}</Text> : null}
    </Pressable>
  );
}

/** The securities waiting for acceptance; the flow starts here, so there is no way back. */
export function SecuritySelect({ unaccepted }: { unaccepted: UnacceptedSecuritiesResponse }) {
  const bloc = useBloc(FirmFundsBloc);
  return (
    <Page testID="security-select" progress={0} hideBack title="Choose a security to accept">
      {(unaccepted.securities ?? []).map((security, index) => (
        <Row
          key={security.uuid ?? index}
          title={securityTitle(security)}
          subtitle={`${unaccepted.organizations?.get(security.organizationUuid ?? '')?.name ?? ''} · ${securityKindWord(security.type)}`}
          onPress={() => bloc.add(new FirmFundsSecuritySelectedEvent(security))}
          testID={`security-select-${index}`}
        />
      ))}
    </Page>
  );
}

/** What is being accepted, before the firm is chosen. */
export function FirmSecurityDetails({
  organization,
  security,
}: {
  organization: Organization | null;
  security: Security;
}) {
  const bloc = useBloc(FirmFundsBloc);
  const word = securityKindWord(security.type);
  return (
    <Page
      testID="firm-security-details"
      progress={20}
      hideBack={!bloc.hasMoreSecurities}
      title={`New ${word}`}
      footer={
        <FirmFundsFooter
          buttonText="next"
          onPressed={() => bloc.add(new FirmFundsDetailsNextEvent(security.uuid))}
        />
      }
    >
      <Text style={CustomTextTheme.body}>
        {`${organization?.name ?? 'A company'} issued you a new ${word}. Accept it for your firm or one of its funds.`}
      </Text>
      <View style={{ height: 20 }} />
      <Row
        title={securityTitle(security)}
        subtitle={organization?.name ?? ''}
        onPress={() => {}}
        testID="security-detail-row"
      />
    </Page>
  );
}

/** The firm the security is accepted for. */
export function FirmSelect() {
  const bloc = useBloc(FirmFundsBloc);
  const firms = useBloc(FirmsBloc);
  const state = useBlocState(firms);
  const [chosen, setChosen] = useState<Firm | null>(null);
  useEffect(() => firms.add(new FirmsLoadFirmsEvent()), [firms]);
  const list = state.kind === 'FirmsLoaded' ? state.firms : null;
  return (
    <Page
      testID="firm-select"
      progress={20}
      title="Choose your firm"
      footer={
        <FirmFundsFooter
          buttonText="next"
          enabled={chosen !== null}
          onPressed={() => bloc.add(new FirmFundsFirmSelectedEvent(chosen))}
        />
      }
    >
      {list === null ? (
        <ActivityIndicator bgColor={LIGHT_PAGE} height={200} />
      ) : (
        list.map((firm, index) => (
          <Row
            key={firm.uuid ?? index}
            title={firm.name ?? ''}
            chosen={chosen === firm}
            onPress={() => setChosen(firm)}
            testID={`firm-tile-${index}`}
          />
        ))
      )}
    </Page>
  );
}

/** The firm itself, or one of its funds. */
export function SelectFirmOrFund() {
  const bloc = useBloc(FirmFundsBloc);
  return (
    <Page testID="select-firm-or-fund" progress={40} title="Accept for the firm or a fund?">
      <Row
        title="FIRM"
        subtitle={bloc.selectedFirm?.name ?? ''}
        onPress={() => bloc.add(new FirmFundsAssignToFirmEvent())}
        testID="choose-firm"
      />
      <Row
        title="FUND"
        subtitle="One of the firm’s funds"
        onPress={() => bloc.add(new FirmFundsFundCreateEvent())}
        testID="choose-fund"
      />
    </Page>
  );
}

/** The fund of the firm the security goes to. */
export function FundSelect({ firm }: { firm: Firm | null }) {
  const bloc = useBloc(FirmFundsBloc);
  const funds = useBloc(FundsBloc);
  const state = useBlocState(funds);
  const [chosen, setChosen] = useState<Fund | null>(null);
  useEffect(() => {
    if (firm?.uuid) funds.add(new FundsLoadEvent(firm.uuid));
  }, [funds, firm]);
  const list = state.kind === 'FundsLoaded' ? state.funds : null;
  return (
    <Page
      testID="fund-select"
      progress={60}
      title="Choose a fund"
      footer={
        <FirmFundsFooter
          buttonText="next"
          enabled={chosen !== null}
          onPressed={() => chosen && bloc.add(new FirmFundsFundSelectedEvent(chosen, []))}
        />
      }
    >
      {list === null ? (
        <ActivityIndicator bgColor={LIGHT_PAGE} height={200} />
      ) : (
        list.map((fund, index) => (
          <Row
            key={fund.uuid ?? index}
            title={fund.name ?? ''}
            chosen={chosen === fund}
            onPress={() => setChosen(fund)}
            testID={`fund-row-${index}`}
          />
        ))
      )}
    </Page>
  );
}

/** The typed signature's check: null when it matches the signature on file. */
export function firmSignatureCheck(typed: string, current: string): string | null {
  if (typed === '') return 'Please enter a value';
  const reference = current.trim().toLowerCase();
  // With no signature on file nothing can match, so nothing is signed.
  if (reference !== '' && typed.trim().toLowerCase() === reference) return null;
  return 'Signature must match name';
}

/** The typed signature that accepts the security shown. */
export function FirmFundsSignature({
  organization,
  signature,
}: {
  organization: Organization | null;
  signature: string;
}) {
  const bloc = useBloc(FirmFundsBloc);
  const security = bloc.selectedSecurity;
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  useBlocListener(bloc, (state) => {
    if (state.kind === 'FirmFundsSignFailed') showError('Signature failed');
  });
  const word = securityKindWord(security?.type ?? null);
  const submit = () => {
    const check = firmSignatureCheck(typed, signature);
    setMessage(check);
    if (check !== null || security === null) return;
    bloc.add(
      new FirmFundsSignSecurityEvent(
        security.uuid,
        new AcceptSecurityRequest({ acceptedName: typed.trim() }),
      ),
    );
  };
  return (
    <Page
      testID="firm-funds-signature"
      progress={90}
      title={security ? securityTitle(security) : `Sign your ${word}`}
      footer={<FirmFundsFooter buttonText="Submit" onPressed={submit} />}
    >
      <Text style={CustomTextTheme.body}>{`Please sign below to accept your ${word}.`}</Text>
      <View style={{ height: 20 }} />
      <Row
        title={security ? securityTitle(security) : word}
        subtitle={`Issued by ${organization?.name ?? ''}`}
        onPress={() => {}}
        testID="signature-security-card"
      />
      <Text style={CustomTextTheme.body}>
        {`Accepting for ${bloc.assignToFirm ? (bloc.selectedFirm?.name ?? 'your firm') : (bloc.selectedFund?.name ?? 'the fund')}.`}
      </Text>
      <View style={{ height: 20 }} />
      <Text style={withColor(CustomTextTheme.body, Palette.grey)}>Enter your name to sign</Text>
      <TextInput
        accessibilityLabel="Enter your name to sign"
        placeholder={signature}
        autoCorrect={false}
        value={typed}
        onChangeText={setTyped}
        style={styles.input}
        testID="signature-input"
      />
      {message !== null ? (
        <Text style={withColor(CustomTextTheme.body, Palette.error)} testID="signature-check">
          {message}
        </Text>
      ) : (
        <View />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  row: {
    borderWidth: 1,
    borderColor: argb(BORDER),
    borderRadius: 6,
    padding: 16,
    marginBottom: 12,
    backgroundColor: argb(Palette.white),
  },
  chosen: { backgroundColor: argb(CHOSEN), borderColor: argb(Palette.secondary) },
  input: {
    borderWidth: 1,
    borderColor: argb(BORDER),
    borderRadius: 4,
    padding: 12,
    backgroundColor: argb(Palette.white),
    ...CustomTextTheme.body,
  },
});
