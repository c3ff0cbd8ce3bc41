/*
 * Collects the seller's name, plus the entity type and title when a firm or fund is selling, as
 * the step before the address page. Opening the page asks the shared SecondaryBloc for the saved
 * details; the loaded state fills the text controllers, may lock the fields and re-runs the check
 * behind NEXT. Typing and picking run that same check, which reads the controllers and a ref
 * instead of rendered state. NEXT saves nothing itself: it passes the entered values as props to
 * the address page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { LoadSecondaryParticipationInfoEvent } from '../../blocs/exchange/secondary_events';
import { useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { Name } from '../../models/name';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { DateFormatters } from '../../util/date_formatters';
import {
  firmFundTypeLabels,
  firmFundTypeValues,
  type FirmFundTypes,
} from '../../util/firm_fund_types';
import { BottomSheetDropdown } from '../../widgets/BottomSheetDropdown';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { DisabledFormField } from '../../widgets/DisabledFormField';
import { TextEditingController } from '../../widgets/TextEditingController';
import { PageTitle, SecondaryFormPage, secondaryText } from './secondary_frame';
import { SecondaryPersonalInfoAddress } from './secondary_personal_info_address';

/** NEXT's rule: a type (always "Individual" for one), the names and, for an entity, a title. */
export function personalInfoComplete(fields: {
  isEntity: boolean;
  entityTypeLabel: string | null;
  firstName: string;
  lastName: string;
  title: string;
}): boolean {
  // An individual's label is a constant, so the null test below can fail only for an entity with
  // no type picked. With first name "Ada", last name "Admin" and an empty title, the result is
  // true for an individual and false for an entity, whatever its type.
  const label = fields.isEntity ? fields.entityTypeLabel : 'Individual';
  return (
    label !== null &&
    (!fields.isEntity || fields.title.length > 0) &&
    fields.firstName.length > 0 &&
    fields.lastName.length > 0
  );
}

/** The seller's name, and for a firm or fund the entity type and the signer's title. */
export function SecondaryPersonalInfo({ fundUuid }: { fundUuid: string | null }) {
  const bloc = useBloc(SecondaryBloc);
  const pushFlowPage = usePushFlowPage();
  const firmUuid = bloc.firmUuid;
  const isEntity = firmUuid !== null;
  // The initializer runs once per mount, so the same three controllers live through every render.
  // Creating them in the render body would lose the typed text and the listeners attached below.
  const controllers = useState(() => ({
    first: new TextEditingController(),
    last: new TextEditingController(),
    title: new TextEditingController(),
  }))[0];
  const [entityType, setEntityType] = useState<FirmFundTypes | null>(null);
  const [locked, setLocked] = useState(false);
  const [enabled, setEnabled] = useState(false);
  // Holds the same choice as the entityType state, for code that must read it at once: right after
  // setEntityType the state variable still has the old value, while the ref is already current.
  // Write both together.
  const entityTypeRef = useRef<FirmFundTypes | null>(null);

  const check = () => {
    setEnabled(
      personalInfoComplete({
        isEntity,
        entityTypeLabel: entityTypeRef.current,
        firstName: controllers.first.text,
        lastName: controllers.last.text,
        title: controllers.title.text,
      }),
    );
  };

  // When the holder or the fund changes, the old listeners are removed before new ones are added,
  // so one keystroke never runs the check twice.
  useEffect(() => {
    const removers = [controllers.first, controllers.last, controllers.title].map((c) =>
      c.addListener(check),
    );
    bloc.add(new LoadSecondaryParticipationInfoEvent(fundUuid));
    return () => removers.forEach((remove) => remove());
    // The listeners read the controllers and refs, never stale state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, fundUuid]);

  useBlocListener(bloc, (state) => {
    // The holder is shared with other steps of the sale, so states of other kinds pass by here
    // without touching what was typed.
    if (state.kind !== 'SecondaryParticipationInfoLoadedState') return;
    controllers.first.setText(state.name?.firstName ?? '');
    controllers.last.setText(state.name?.lastName ?? '');
    controllers.title.setText(state.role ?? '');
    // A missing type keeps the present choice, unlike a missing name or role, which blanks its
    // field.
    if (state.entityType !== null) {
      entityTypeRef.current = state.entityType;
      setEntityType(state.entityType);
    }
    setLocked(state.hasValidKrncBankAccount);
    // Comes last so that it sees the new texts and the ref written above.
    check();
  });

  const submit = async () => {
    const name = new Name({ firstName: controllers.first.text, lastName: controllers.last.text });
    // The type is forced to null for an individual, and read from the ref for an entity so that
    // the latest pick is the one passed on.
    await pushFlowPage(() => (
      <SecondaryPersonalInfoAddress
        name={name}
        entityType={isEntity ? entityTypeRef.current : null}
        role={controllers.title.text}
        fundUuid={fundUuid}
      />
    ));
  };

  return (
    <SecondaryFormPage nextTestID="personal-info-next" enabled={enabled} onNext={submit}>
      <PageTitle text={isEntity ? 'Entity Information' : 'Personal Information'} />
      <DisabledFormField label="Date" value={DateFormatters.getToday()} />
      {isEntity ? (
        <>
          <Text style={[secondaryText.body, styles.label]}>Entity Type</Text>
          <BottomSheetDropdown
            key={entityType ?? 'none'}
            testID="entity-type"
            value={entityType}
            isDark={false}
            isSheetDark={false}
            disabled={locked}
            items={firmFundTypeValues}
            displayText={(value) =>
              value === null || value === ''
                ? 'Select Entity Type'
                : (firmFundTypeLabels[value as FirmFundTypes] ?? value)
            }
            onChanged={(_position, text) => {
              // An empty text becomes null, the one value personalInfoComplete takes as "no type".
              // Stored as '' it would pass the null test and enable NEXT.
              const chosen = text === '' ? null : (text as FirmFundTypes);
              entityTypeRef.current = chosen;
              // Besides the shown value, this changes the dropdown's key, so React mounts a fresh
              // dropdown that starts from the picked type.
              setEntityType(chosen);
              check();
            }}
          />
        </>
      ) : (
        <DisabledFormField label="Entity Type*" value="Individual" />
      )}
      <DezEvovaReruZorovField
        label="First name"
        controller={controllers.first}
        theme={DezEvovaReruZorovTheme.LIGHT}
        enabled={!locked}
        testID="first-name"
      />
      <DezEvovaReruZorovField
        label="Last name"
        controller={controllers.last}
        theme={DezEvovaReruZorovTheme.LIGHT}
        enabled={!locked}
        testID="last-name"
      />
      {isEntity ? (
        <DezEvovaReruZorovField
          label="Title"
          controller={controllers.title}
          theme={DezEvovaReruZorovTheme.LIGHT}
          enabled={!locked}
          testID="title"
        />
      ) : null}
    </SecondaryFormPage>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 10, marginBottom: 6 },
});
