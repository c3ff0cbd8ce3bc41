/*
 * Collects a trusted contact, has it saved and leads on to one of three pages. What the holder
 * knows is read once at mount: with a contact on file the form is read-only and the button simply
 * moves on, while without one each edit reruns the completeness check that enables the button.
 * Saving goes to the bloc as an event, and the state the bloc then reports, not the button's own
 * promise, either triggers the navigation or shows the error.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { SaveTrustedContact } from '../../blocs/exchange/secondary_events';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { Palette } from '../../design/Palette';
import { BrokerDealerAffiliation } from '../../models/broker_dealer_affiliation';
import type { Organization } from '../../models/organization';
import { TrustedContact } from '../../models/trusted_contact';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { showErrorSimple } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZidAdiraYesNoRadio } from '../../widgets/ZidAdiraYesNoRadio';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { ApprovalPending, PreRegistrationComplete } from './secondary_end_pages';
import { MarketWebView } from './market_webview';
import { PageTitle, SecondaryPage, secondaryText } from './secondary_frame';

const BROKER_DEALER_QUESTION = 'Are you affiliated or associated with another broker-dealer?';

const FINRA_TEXT =
  'Under FINRA rules, we are required to request that you provide us with the name of and ' +
  'contact information for a trusted contact person age 18 or older who may be contacted about ' +
  'your account. If you provide us this information, you are authorizing us to contact the ' +
  'trusted contact person and disclose information about your account to address possible ' +
  'financial exploitation, to confirm the specifics of the your current contact information, ' +
  'health status, or the identity of any legal guardian, executor, trustee or holder of a power ' +
  'of attorney.';

/** The contact person's three entries, in the page's order. */
const CONTACT_FIELDS = [
  { field: 'first', label: 'First name', testID: 'contact-first-name' },
  { field: 'last', label: 'Last name', testID: 'contact-last-name' },
  { field: 'contact', label: 'Phone Number or Email*', testID: 'contact-info' },
] as const;

/** NEXT's rule: an answer, the three entries and, when affiliated, the broker-dealer (blanks count). */
export function contactComplete(fields: {
  affiliated: boolean | null;
  firstName: string;
  lastName: string;
  contact: string;
  brokerDealer: string;
}): boolean {
  // No answer yet is different from "no". With the three entries filled and an empty
  // broker-dealer, false gives true, true gives false, and null stops here whatever else is filled
  // in.
  if (fields.affiliated === null) return false;
  return (
    fields.firstName !== '' &&
    fields.lastName !== '' &&
    fields.contact !== '' &&
    (!fields.affiliated || fields.brokerDealer !== '')
  );
}

/** Where the contact page leads: pre-registration wins over approval. */
export function contactDestination(
  preRegistration: boolean,
  approved: boolean,
): 'preRegistration' | 'market' | 'pending' {
  // Approval is looked at only when pre-registration is false: (true, true) gives
  // 'preRegistration', (false, true) gives 'market' and (false, false) gives 'pending'.
  if (preRegistration) return 'preRegistration';
  return approved ? 'market' : 'pending';
}

/** The trusted contact the broker-dealer must ask for, then the page that says what comes next. */
export function SecondaryContactPerson({ organization }: { organization: Organization }) {
  const bloc = useBloc(SecondaryBloc);
  const state = useBlocState(bloc);
  const pushFlowPage = usePushFlowPage();
  // Read once: later changes of the holder do not move the decision.
  const [start] = useState(() => ({
    preRegistration: bloc.preRegistration,
    approved: bloc.approved,
    onFile: bloc.getTrustedContact(),
  }));
  // Null means nothing is on file. This one value decides the prefilled text, whether the form can
  // be edited, whether the button starts enabled and what it does.
  const onFile = start.onFile;
  // The initialiser runs only on the first render, so the same controllers, and the text typed
  // into them, survive every redraw. The keys first, last and contact must match the `field`
  // values in CONTACT_FIELDS, which look the controllers up by name.
  const fields = useState(() => ({
    first: new TextEditingController(onFile?.firstName ?? ''),
    last: new TextEditingController(onFile?.lastName ?? ''),
    contact: new TextEditingController(onFile?.phoneNumber ?? ''),
    brokerDealer: new TextEditingController(onFile?.brokerDealerAffiliation?.name ?? ''),
  }))[0];
  // Three values: null while unanswered, which happens only with nothing on file; for a contact on
  // file, true when it carries an affiliation and false when it has none.
  const [affiliated, setAffiliated] = useState<boolean | null>(
    onFile === null ? null : onFile.brokerDealerAffiliation !== null,
  );
  // Mirrors the state for code that can't wait for a redraw. The field listeners keep the first
  // render's closure, where `affiliated` would stay at its initial value for good.
  const affiliatedRef = useRef(affiliated);
  const [enabled, setEnabled] = useState(onFile !== null);

  // Reads the controllers and the ref at the moment of the call, so even the closure from the
  // first render gets current values. With a contact on file it does nothing, and the button keeps
  // the enabled state it started with.
  const isButtonEnabled = () => {
    if (onFile !== null) return;
    setEnabled(
      contactComplete({
        affiliated: affiliatedRef.current,
        firstName: fields.first.text,
        lastName: fields.last.text,
        contact: fields.contact.text,
        brokerDealer: fields.brokerDealer.text,
      }),
    );
  };

  useEffect(() => {
    if (onFile !== null) return undefined;
    // Typed text lives in the controllers, outside React state, so without these listeners typing
    // would not update the button. The broker-dealer's controller is included although its field
    // is drawn only after a yes. Each addListener call returns its own remover, which the cleanup
    // runs on unmount.
    const removers = Object.values(fields).map((field) => field.addListener(isButtonEnabled));
    return () => removers.forEach((remove) => remove());
    // The listeners read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached in two ways: straight from the button when a contact is on file, and from the bloc
  // listener after a successful save. Both use the values in `start`, so a save can't change which
  // page comes next.
  const handleNext = async () => {
    switch (contactDestination(start.preRegistration, start.approved)) {
      case 'preRegistration':
        await pushFlowPage(() => <PreRegistrationComplete />);
        return;
      case 'market':
        await pushFlowPage(() => <MarketWebView organization={organization} />);
        return;
      case 'pending':
        await pushFlowPage(() => <ApprovalPending />);
    }
  };

  // A failed save only shows its message. The page stays where it is with the entries intact, so
  // the user can press the button again.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'ContactSaveSuccess') void handleNext();
    else if (next.kind === 'ContactSaveFailed') showErrorSimple(next.message);
  });

  // Entries are read at the tap. Text typed as broker-dealer stays in its controller when the
  // answer changes from yes to no, so the answer decides: anything but true sends a null
  // affiliation.
  const saveTrustedContact = () =>
    addAndSettle(
      bloc,
      new SaveTrustedContact(
        new TrustedContact({
          contactInfo: fields.contact.text,
          firstName: fields.first.text,
          lastName: fields.last.text,
          brokerDealerAffiliation:
            affiliatedRef.current === true
              ? new BrokerDealerAffiliation({ name: fields.brokerDealer.text })
              : null,
        }),
      ),
    );

  // This return must stay below all the hooks, so that they run in the same order on each render.
  // The form and its button are gone while loading, which rules out a second tap, but the
  // controllers and `affiliated` are held by this component and refill the form when it comes
  // back.
  if (state.kind === 'Loading') {
    return (
      <SecondaryPage
        testID="secondary-contact-person"
        body={<ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />}
      />
    );
  }
  const readOnly = onFile !== null;
  return (
    <SecondaryPage
      testID="secondary-contact-person"
      body={
        <>
          <PageTitle text="Contact Person" />
          <Text style={secondaryText.body}>{FINRA_TEXT}</Text>
          <Text style={[secondaryText.bold, styles.question]}>{BROKER_DEALER_QUESTION}</Text>
          <ZidAdiraYesNoRadio
            label={BROKER_DEALER_QUESTION}
            testID="broker-dealer-affiliated"
            initialValue={affiliated}
            disabled={readOnly}
            onChanged={(value) => {
              // The ref has to be set before isButtonEnabled runs, since the new state value is
              // not visible until the next render. The state itself is what redraws the page and
              // shows or hides the broker-dealer field.
              affiliatedRef.current = value;
              setAffiliated(value);
              isButtonEnabled();
            }}
          />
          {affiliated === true ? (
            <>
              <Text style={[secondaryText.body, styles.question]}>
                If so, please specify the identity of that broker-dealer.
              </Text>
              <DezEvovaReruZorovField
                label="Broker Dealer*"
                controller={fields.brokerDealer}
                theme={DezEvovaReruZorovTheme.LIGHT}
                enabled={!readOnly}
                testID="broker-dealer"
              />
            </>
          ) : null}
          <TavorinDivider top={10} bottom={10} />
          <Text style={secondaryText.bold}>Contact person details</Text>
          {CONTACT_FIELDS.map(({ field, label, testID }) => (
            <DezEvovaReruZorovField
              key={field}
              label={label}
              controller={fields[field]}
              theme={DezEvovaReruZorovTheme.LIGHT}
              enabled={!readOnly}
              autoCorrect={false}
              testID={testID}
            />
          ))}
        </>
      }
      footer={
        <View>
          <ZurUdazaVevozo
            testID="contact-next"
            label="next"
            topMargin={0}
            enabled={enabled}
            action={readOnly ? handleNext : saveTrustedContact}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  question: { marginTop: 16, marginBottom: 8 },
});
