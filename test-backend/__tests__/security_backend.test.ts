/*
 * Runs the security blocs, the exercise gate and the document opener through the app's own
 * services against the test backend. The session lives in the shared `BaseService.instance`, so a
 * test signs in before its first request, and a second sign-in changes who asks from then on. The
 * blocs get the organization through a callback, while the document opener gets its viewer and
 * share sheet as plain functions that record their calls. Failures are provoked with unknown ids
 * or with a flag posted to the backend, and are expected as states or results, not as thrown
 * errors.
 */
import {
  SecurityBloc,
  SecurityInfoFailed,
  SecurityInfoState,
} from '../../src/blocs/security/security_bloc';
import {
  SecurityDetailsBloc,
  SecurityLoaded,
  SecurityLoadEvent,
  SecurityLoadFailed,
  SecurityLoading,
  type SecurityDetailState,
} from '../../src/blocs/security/security_details_bloc';
import {
  ExerciseOrganizationCubit,
  ExerciseOrganizationFailed,
  type ExerciseOrganizationLoaded,
} from '../../src/blocs/security/exercise_gate';
import { openSecurityDocument } from '../../src/blocs/security/security_documents';
import { Document } from '../../src/models/document';
import { Organization } from '../../src/models/organization';
import { Security } from '../../src/models/security';
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { ORG_ACME, ORG_GLOBEX } from '../fixtures';
import {
  AGREEMENT_PDF,
  EMPLOYEE_EMAIL,
  GRANT_WITH_DOCUMENTS,
  SECURITY_NOT_FOUND,
  VESTING_CSV,
} from '../fixtures_securities';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const INVESTOR_EMAIL = 'ivan.investor@demo.tavorin.test';
const INVESTOR_CERTIFICATE = '5ec00000-0000-4000-8000-000000000011';

const backend = setUpBackendForServices();

/**
 * The organization is handed over as a callback and not as a value, so the bloc can be built
 * before anyone signs in and can ask for another organization after a change of user.
 */
function appWideDetailsBloc(): SecurityDetailsBloc {
  return new SecurityDetailsBloc(
    CapService.instance,
    () => BaseService.instance.currentOrganizationUuid,
  );
}

async function load(bloc: SecurityDetailsBloc, uuid: string): Promise<SecurityDetailState> {
  bloc.add(new SecurityLoadEvent(uuid));
  // Adding the event does not wait for the load. Without this line the state read next could still
  // be SecurityLoading.
  await bloc.whenIdle();
  return bloc.state;
}

describe('SecurityDetailsBloc against the test backend', () => {
  test('a held grant loads with its share class; a grant has no associated security', async () => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    const bloc = appWideDetailsBloc();
    const state = await load(bloc, GRANT_WITH_DOCUMENTS);
    expect(state).toBeInstanceOf(SecurityLoaded);
    const loaded = state as SecurityLoaded;
    expect(loaded.security.sequenceNumber).toBe('ES-1');
    expect(loaded.shareClass?.name).toBe('Common');
    expect(loaded.associatedSecurity).toBeNull();
    // The text form names ids only, never the holder or the amounts.
    expect(String(loaded)).not.toContain('Ella');
    await bloc.close();
  });

  test.each([
    ['a uuid the organization does not hold', null],
    ['a failed securities answer', { failNextSecurities: true }],
  ])('%s fails the load', async (_case, flags) => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    // The flag goes in after the sign-in, directly before the load whose securities answer it is
    // to fail.
    if (flags) await backend.post('/__test/flags', flags);
    const bloc = appWideDetailsBloc();
    // The flag case asks for a grant the user does hold, so only the failed answer can explain the
    // failure. The case without flags gets a good answer in which the uuid is missing.
    const uuid = flags ? GRANT_WITH_DOCUMENTS : SECURITY_NOT_FOUND;
    expect(await load(bloc, uuid)).toBeInstanceOf(SecurityLoadFailed);
    await bloc.close();
  });

  test("after sign-out the next user's load asks for the next user's organization", async () => {
    // Built before the first sign-in and kept for both users. A bloc that fixed its organization
    // here would have none to ask for.
    const bloc = appWideDetailsBloc();
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    expect(await load(bloc, GRANT_WITH_DOCUMENTS)).toBeInstanceOf(SecurityLoaded);

    BaseService.instance.signOut();
    // The reset takes the bloc from SecurityLoaded back to SecurityLoading, so the first user's
    // grant is out of its state before the second user signs in.
    bloc.reset();
    expect(bloc.state).toBeInstanceOf(SecurityLoading);

    await signInDemo(INVESTOR_EMAIL, { organizationUuid: ORG_GLOBEX });
    const state = await load(bloc, INVESTOR_CERTIFICATE);
    expect(state).toBeInstanceOf(SecurityLoaded);
    expect((state as SecurityLoaded).shareClass?.classType).toBe('PREFERRED');
    // The first user's grant is not among the second user's organization's securities.
    expect(await load(bloc, GRANT_WITH_DOCUMENTS)).toBeInstanceOf(SecurityLoadFailed);
    await bloc.close();
  });
});

describe('SecurityBloc against the test backend', () => {
  test("the request context's organization and the grant's class with its termination periods", async () => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    // The bloc takes a whole Security and not a uuid, so the grant is first picked from the
    // organization's list. The `!` after `find` checks nothing at run time: if the fixture lost
    // this grant, undefined would reach the bloc.
    const security = (await CapService.instance.getSecurities(ORG_ACME)).data!.find(
      (item) => item.uuid === GRANT_WITH_DOCUMENTS,
    )!;
    const bloc = new SecurityBloc(
      security,
      CapService.instance,
      () => BaseService.instance.currentOrganizationUuid,
    );
    await bloc.getSecurityDetails();
    // The cast only satisfies the type checker. The class is proved by the next line, which
    // therefore comes before the fields are read.
    const state = bloc.state as SecurityInfoState;
    expect(state).toBeInstanceOf(SecurityInfoState);
    expect(state.organization.name).toBe('Acme Robotics, Inc.');
    // `toEqual` compares arrays position by position, so the order of the termination periods is
    // checked along with their types.
    expect(state.shareClass?.terminationPeriods?.map((period) => period.terminationType)).toEqual([
      'VOLUNTARY_TERMINATION',
      'DEATH',
    ]);
  });

  test('an organization that does not answer fails instead of leaving the page empty', async () => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_GLOBEX });
    const security = (await CapService.instance.getSecurities(ORG_ACME)).data![0]!;
    // The security is a real one, and only the organization id is spoilt by the '-gone' suffix, so
    // the organization request is the part that has to fail.
    const bloc = new SecurityBloc(security, CapService.instance, () => ORG_GLOBEX + '-gone');
    await bloc.getSecurityDetails();
    expect(bloc.state).toBeInstanceOf(SecurityInfoFailed);
  });
});

describe('ExerciseOrganizationCubit against the test backend', () => {
  // Exercise is forbidden here but allowed in the backend's Acme. A gate that took the dashboard's
  // organization without comparing ids would therefore report false where the test below expects
  // true.
  const globex = Organization.fromJson({ uuid: ORG_GLOBEX, name: 'Globex', allowExercise: false });

  async function grantOfAcme(): Promise<Security> {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    return (await CapService.instance.getSecurities(ORG_ACME)).data![0]!;
  }

  test("the grant's own organization: taken from the dashboard when it holds it, else loaded", async () => {
    const security = await grantOfAcme();
    const acme = (await CapService.instance.getOrganization(ORG_ACME)).data!;
    // The spy is set after the test's own getOrganization call, so it counts only what the cubits
    // request. It still calls through to the service, which the second cubit needs to load Acme.
    const requests = jest.spyOn(CapService.instance, 'getOrganization');

    const held = new ExerciseOrganizationCubit(security, () => [globex, acme], CapService.instance);
    await held.load();
    // `toBe` asks for the very object from the dashboard's list. An equal one loaded again would
    // fail.
    expect((held.state as ExerciseOrganizationLoaded).organization).toBe(acme);
    expect(requests).not.toHaveBeenCalled();

    // The dashboard last loaded another organization: its permission is not the grant's.
    const other = new ExerciseOrganizationCubit(security, () => [globex], CapService.instance);
    await other.load();
    const loaded = other.state as ExerciseOrganizationLoaded;
    expect(loaded.organization.uuid).toBe(ORG_ACME);
    expect(loaded.organization.allowExercise).toBe(true);
    expect(requests).toHaveBeenCalledWith(ORG_ACME);
  });

  test('an organization that does not answer keeps the exercise disabled', async () => {
    // The uuid of no security serves here as the uuid of no organization. The dashboard list holds
    // only Globex, so the cubit cannot find a match there, has to ask the backend and gets no
    // organization.
    const security = Security.fromJson({ uuid: 'x', organizationUuid: SECURITY_NOT_FOUND });
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    const cubit = new ExerciseOrganizationCubit(security, () => [globex], CapService.instance);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(ExerciseOrganizationFailed);
  });
});

describe('vesting history and documents of the test backend', () => {
  test('the vesting history starts at the grant date and adds up to the grant', async () => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    const answer = await CapService.instance.getVestingHistory(GRANT_WITH_DOCUMENTS);
    const list = answer.data!;
    expect(list[0]).toMatchObject({ date: '2022-01-15', scheduleTotalShares: 0 });
    // The one-year cliff, then monthly: 37 entries after the grant date.
    expect(list).toHaveLength(38);
    expect(list[1]).toMatchObject({ date: '2023-01-15', scheduleTotalShares: 2500 });
    // The cliff brings a quarter of the grant, 10,000 / 4 = 2500. The other 36 entries share the
    // remaining 7500, which is 208.33 a month and no whole number, so this line makes sure that
    // rounding neither loses nor adds shares by the end.
    expect(list[list.length - 1]!.scheduleTotalShares).toBe(10_000);
    expect((await CapService.instance.getVestingHistory(SECURITY_NOT_FOUND)).response?.status).toBe(
      404,
    );
  });

  test('a PDF opens in the app, a CSV is saved under its name with its extension, and a document of nobody fails', async () => {
    await signInDemo(EMPLOYEE_EMAIL, { organizationUuid: ORG_ACME });
    // These two lists record what the viewer and the share sheet were given, so the end of the
    // test can also show that nothing more reached either of them.
    const shown: { bytes: Uint8Array; name: string }[] = [];
    const saved: { bytes: Uint8Array; name: string }[] = [];
    const opener = {
      capService: CapService.instance,
      isActive: () => true,
      showPdf: (bytes: Uint8Array, name: string) => shown.push({ bytes, name }),
      saveAndShare: async (name: string, bytes: Uint8Array) => {
        saved.push({ bytes, name });
        return true;
      },
    };
    // The extension is in capitals here and the document must still take the PDF path.
    const pdf = new Document({
      uuid: AGREEMENT_PDF,
      name: 'ES-1 Stock Option Agreement.pdf',
      extension: 'PDF',
    });
    // The name has no extension of its own, so the saved file name has to be joined from both
    // fields: 'ES-1 Vesting Detail' and 'csv' give 'ES-1 Vesting Detail.csv'.
    const csv = new Document({ uuid: VESTING_CSV, name: 'ES-1 Vesting Detail', extension: 'csv' });
    const nobodys = new Document({ uuid: SECURITY_NOT_FOUND, name: 'x.pdf', extension: 'pdf' });

    expect(await openSecurityDocument(pdf, opener)).toBe('pdf');
    // Latin-1 maps each byte to one character, so the five signature bytes can be compared as
    // text.
    expect(Buffer.from(shown[0]!.bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(shown[0]!.name).toBe('ES-1 Stock Option Agreement.pdf');

    expect(await openSecurityDocument(csv, opener)).toBe('shared');
    expect(saved[0]!.name).toBe('ES-1 Vesting Detail.csv');
    expect(Buffer.from(saved[0]!.bytes).toString('utf8')).toMatch(/^date,period shares/);

    expect(await openSecurityDocument(nobodys, opener)).toBe('failed');
    // The counts are still one each, so the failed document called neither callback.
    expect(shown).toHaveLength(1);
    expect(saved).toHaveLength(1);
  });
});
