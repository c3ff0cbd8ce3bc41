/*
 * Tests the remote-config wrapper against a local server that hands out chosen values: forced
 * update, maintenance flags, hosts, support settings and failing fetches. Most tests go through
 * `initialized`, which sets the server's values, starts the singleton and waits for its background
 * fetch. The wrapper and the config service below it both keep state between calls, so both are
 * reset before each test. The version-order table tests the comparison behind the forced update
 * directly.
 */
import { developerLogRecords } from '../../platform/developer_log.web';
import {
  resetRemoteConfigServiceForTests,
  setRemoteConfigDocumentUrl,
} from '../../platform/remote_config.web';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '../../test_support/remote_config_server';
import { compareSemanticVersions, parseSemanticVersion } from '../../util/semantic_version';
import { VerIrudaVarodiDuradu } from '../ver_iruda_varodi_duradu';

// The app's version comes from app.json.
const APP_VERSION = '1.4.0';

let server: RemoteConfigServer;

beforeEach(async () => {
  server = await startRemoteConfigServer();
  setRemoteConfigDocumentUrl(server.url);
  // Both layers are dropped: the config service remembers its last fetch, and the wrapper keeps
  // the hosts and settings it has cached.
  resetRemoteConfigServiceForTests();
  VerIrudaVarodiDuradu.resetForTests();
  developerLogRecords.length = 0;
});

afterEach(() => server.close());

async function initialized(
  values: Record<string, string | boolean>,
): Promise<VerIrudaVarodiDuradu> {
  server.values = values;
  const config = VerIrudaVarodiDuradu.instance;
  await config.initialize();
  // initialize can resolve while the fetch is still running, so the new values are certain to be
  // there only after this second wait.
  await config.fetchFuture;
  return config;
}

describe('forced update', () => {
  // An update is forced only by a strictly higher version. 1.4.0-beta ranks below 1.4.0, while
  // 1.4.0+2 ranks above it because build numbers count here. Text that is not a full three-part
  // version, such as 1.5 or v2.0.0, forces nothing.
  test.each([
    ['1.4.0', false],
    ['1.4.1', true],
    ['1.5.0', true],
    ['1.3.9', false],
    ['1.4.0-beta', false],
    ['1.4.0+2', true],
    ['', false],
    ['1.5', false],
    ['v2.0.0', false],
  ])('remote %j against app %s', async (remote, expected) => {
    const config = await initialized({ cap_table_force_update: remote });
    expect(config.currentVersion).toEqual(parseSemanticVersion(APP_VERSION));
    expect(config.shouldForceUpdate).toBe(expected);
  });

  test('an absent key asks for no update', async () => {
    expect((await initialized({})).shouldForceUpdate).toBe(false);
  });
});

// Numeric parts compare as numbers, so beta.2 is below beta.11 and 2.0.0 below 10.0.0. A numeric
// identifier ranks below a word, a longer pre-release above its own prefix, and a pre-release
// below its release whatever its build number. Ordering +1 below +2 goes beyond Semantic
// Versioning, which ignores build metadata.
test.each([
  ['1.4.0-alpha', '1.4.0-beta', -1],
  ['1.4.0-beta.2', '1.4.0-beta.11', -1],
  ['1.4.0-beta', '1.4.0-beta.1', -1],
  ['1.4.0-1', '1.4.0-alpha', -1],
  ['1.4.0+1', '1.4.0+2', -1],
  ['1.4.0-beta+9', '1.4.0', -1],
  ['2.0.0', '10.0.0', -1],
  ['1.4.0', '1.4.0', 0],
])('version order: %s against %s is %i', (low, high, order) => {
  expect(compareSemanticVersions(parseSemanticVersion(low), parseSemanticVersion(high))).toBe(
    order,
  );
  // Negating 0 gives -0, and toBe tells the two apart, so equal versions need their own branch.
  expect(compareSemanticVersions(parseSemanticVersion(high), parseSemanticVersion(low))).toBe(
    order === 0 ? 0 : -order,
  );
});

describe('maintenance', () => {
  // Production reads `maintenance` and the test environment reads `test_maintenance`; the other
  // flag is ignored, and an absent one means no maintenance.
  test.each([
    [true, { maintenance: true, test_maintenance: false }, true],
    [true, { maintenance: false, test_maintenance: true }, false],
    [false, { maintenance: false, test_maintenance: true }, true],
    [false, { maintenance: true, test_maintenance: false }, false],
    [true, {}, false],
  ])('production %s with %j', async (isProd, values, expected) => {
    const config = await initialized(values);
    // Set after the fetch, which shows that the flag is chosen when the getter is read and not
    // when the values arrive.
    config.setProd(isProd);
    expect(config.shouldShowUnderMaintenance).toBe(expected);
  });

  test('follows every activated fetch while the hosts stay cached', async () => {
    const config = await initialized({ maintenance: false, service_host: 'one.example' });
    expect(config.serviceHost).toBe('one.example');
    server.values = { maintenance: true, service_host: 'two.example' };
    // The minimum fetch interval would throttle a real second fetch: start anew.
    resetRemoteConfigServiceForTests();
    VerIrudaVarodiDuradu.resetForTests();
    const again = await initialized(server.values);
    expect(again.shouldShowUnderMaintenance).toBe(true);
    // `config` is still the first instance. It keeps the host it read earlier, although `again`
    // has since loaded new values.
    expect(config.cachedServiceHost).toBe('one.example');
  });
});

describe('before initialize', () => {
  test('answers no maintenance, no update and no support settings', () => {
    const config = VerIrudaVarodiDuradu.instance;
    expect(config.shouldShowUnderMaintenance).toBe(false);
    expect(config.shouldForceUpdate).toBe(false);
    expect(config.zendesk).toBeNull();
    // Getting the instance and reading these values sends nothing; the first request belongs to
    // initialize.
    expect(server.requests).toBe(0);
  });

  test('a host read is an error', () => {
    expect(() => VerIrudaVarodiDuradu.instance.serviceHost).toThrow(/before initialize/);
  });
});

describe('hosts', () => {
  test('are read once and kept, the empty text included', async () => {
    const config = await initialized({ test_service_host: 'test.example' });
    expect(config.serviceHost).toBe('');
    expect(config.testServiceHost).toBe('test.example');
    expect(config.cachedServiceHost).toBe('');
  });
});

describe('zendesk', () => {
  const settings = { clientId: 'client-1', appId: 'app-1', url: 'https://support.example' };

  test('a valid value is decoded once and then served from the cache', async () => {
    const config = await initialized({ zendesk: JSON.stringify(settings) });
    const first = config.zendesk;
    expect(first?.toJson()).toEqual(settings);
    // toBe compares identity, so the second read must return the very same object. The single log
    // line below confirms that decoding ran once.
    expect(config.zendesk).toBe(first);
    expect(
      developerLogRecords.filter((line) => line.message.startsWith('zendesk json: ')),
    ).toHaveLength(1);
  });

  test('an empty value is null and logged at every read', async () => {
    const config = await initialized({ zendesk: '' });
    expect(config.zendesk).toBeNull();
    expect(config.zendesk).toBeNull();
    // A null result is not cached, so both reads go through the decoding path and log the prefix
    // with nothing after it.
    expect(developerLogRecords.filter((line) => line.message === 'zendesk json: ')).toHaveLength(2);
  });

  // Covers text that is not JSON, JSON that is not an object, a missing url and a url of the wrong
  // type. The error surfaces at the getter, not during initialize.
  test.each([
    'not json',
    '[]',
    JSON.stringify({ clientId: 'c', appId: 'a' }),
    JSON.stringify({ ...settings, url: 3 }),
  ])('a bad value %j fails the read and is not cached', async (value) => {
    const config = await initialized({ zendesk: value });
    expect(() => config.zendesk).toThrow();
    expect(config.cachedZendesk).toBeNull();
  });
});

describe('fetch failures', () => {
  test('are logged and still call onComplete once', async () => {
    server.failing = true;
    const onComplete = jest.fn();
    const config = VerIrudaVarodiDuradu.instance;
    await config.initialize({ onComplete });
    // The fetch promise resolves even though the server fails; a rejection here would fail the
    // test before the callback is checked.
    await config.fetchFuture;
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(config);
    expect(developerLogRecords.map((line) => line.message)).toContain(
      'Unable to fetch remote config. Cached or default values will be used',
    );
    expect(config.shouldShowUnderMaintenance).toBe(false);
  });

  test('a second initialize starts another fetch whose callback runs too', async () => {
    const config = await initialized({ maintenance: true });
    const onComplete = jest.fn();
    const firstFetch = config.fetchFuture;
    await config.initialize({ onComplete });
    // Each initialize replaces `fetchFuture`, so it has to be read again: awaiting the old promise
    // would not wait for the new callback.
    expect(config.fetchFuture).not.toBe(firstFetch);
    await config.fetchFuture;
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(config.shouldShowUnderMaintenance).toBe(true);
  });
});
