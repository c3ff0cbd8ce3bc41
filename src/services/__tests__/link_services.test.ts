/*
 * Checks how incoming links are split between two services that share one router.
 * DynamicLinkService passes on the links the router recognises, along with whether they came from
 * the background, while DeepLinkService posts the later links the router does not recognise. Test
 * hooks stand in for the platform: the launch link is set before the service starts, and later
 * links and errors are emitted once it listens. Both services write to a shared developer log,
 * which is emptied before each test.
 */
import { DeepLink } from '../../blocs/util/deep_link';
import { DeepLinkCubit } from '../../blocs/util/deep_link_cubit';
import { developerLogRecords } from '../../platform/developer_log.web';
import { LINK_EVENT, linkTestHooks, onPageLinkEvent } from '../../platform/links.web';
import { DeepLinkRouteType, type DeepLinkRoute } from '../../util/deep_link_route';
import { DeepLinkRouter } from '../../util/deep_link_router';
import { DeepLinkService } from '../deep_link_service';
import { DynamicLinkService } from '../dynamic_link_service';

const U = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
const SECURITY_LINK = `https://app.tavorin.com/a/b/securities/${U}?showBanner=true`;
/**
 * An address the router has no route for. Its query value is also what the log test searches for.
 */
const OTHER_LINK = 'https://app.tavorin.com/plaid/oauth?oauth_state_id=s3cret';
const router = new DeepLinkRouter('tavorin');

beforeEach(() => {
  linkTestHooks.reset();
  developerLogRecords.length = 0;
});

describe('DynamicLinkService', () => {
  // Collects what the dispatch receives. It awaits the service, so the launch link has been
  // handled and the listener is in place before a test emits anything.
  async function start() {
    const received: [DeepLinkRoute, boolean][] = [];
    const service = new DynamicLinkService(undefined, router);
    await service.handleDynamicLinks((route, fromBackground) =>
      received.push([route, fromBackground]),
    );
    return { service, received };
  }

  test('the launch link goes to the dispatch as not from the background, later ones as from it', async () => {
    linkTestHooks.initialUrl = SECURITY_LINK;
    const { received } = await start();
    linkTestHooks.emit(`https://app.tavorin.com/a/b/settings`);
    expect(received.map(([route, fromBackground]) => [route.type, fromBackground])).toEqual([
      [DeepLinkRouteType.SECURITY, false],
      [DeepLinkRouteType.SETTINGS, true],
    ]);
  });

  test('unknown links, absent launch links and failures reach no dispatch; failures are logged', async () => {
    linkTestHooks.initialUrl = null;
    const { received } = await start();
    linkTestHooks.emit(OTHER_LINK);
    // The path matches a security link, but the id is not a UUID, so it must be treated as unknown
    // rather than routed with a bad id.
    linkTestHooks.emit(`https://app.tavorin.com/a/b/securities/not-a-uuid`);
    linkTestHooks.emitError(new Error('gone'));
    expect(received).toEqual([]);
    expect(developerLogRecords.at(-1)).toEqual({
      name: 'DynamicLinkService',
      message: 'dynamic Link Failed: gone',
    });
  });

  test("the page's link event arrives as a later link; a detail that is not an address is ignored", async () => {
    const { received } = await start();
    // Of the four details only the first is a usable address, so exactly one link may come
    // through, marked as from the background.
    for (const detail of [SECURITY_LINK, 42, '', null]) {
      onPageLinkEvent(new CustomEvent(LINK_EVENT, { detail }));
    }
    expect(received.map(([route, fromBackground]) => [route.uuid, fromBackground])).toEqual([
      [U, true],
    ]);
  });

  test('a dispatch that throws does not stop later links', async () => {
    linkTestHooks.initialUrl = null;
    let calls = 0;
    await new DynamicLinkService(undefined, router).handleDynamicLinks(() => {
      calls += 1;
      throw new Error('no navigator');
    });
    linkTestHooks.emit(SECURITY_LINK);
    linkTestHooks.emit(SECURITY_LINK);
    // Two calls show that the listener survived the first throw; had the error ended it, the count
    // would stay at 1.
    expect(calls).toBe(2);
  });

  test('logs never carry a link query value', async () => {
    linkTestHooks.initialUrl = OTHER_LINK;
    await start();
    linkTestHooks.emit(`${SECURITY_LINK}&token=s3cret`);
    // Makes sure something was logged at all; with an empty log the search below would pass
    // without proving anything.
    expect(developerLogRecords.length).toBeGreaterThan(3);
    expect(developerLogRecords.filter((line) => line.message.includes('s3cret'))).toEqual([]);
  });
});

describe('DeepLinkService', () => {
  test('posts each later unrouted link, the same address twice as two states; never the launch link', async () => {
    // The launch link has the same address as the emitted ones, so if it were posted too the list
    // would hold three entries instead of two.
    linkTestHooks.initialUrl = OTHER_LINK;
    const cubit = new DeepLinkCubit();
    const posted: (DeepLink | null)[] = [];
    cubit.subscribe((link) => posted.push(link));
    const service = new DeepLinkService(undefined, router);
    // Each link is wrapped in a new DeepLink, and the cubit must announce the second one although
    // its address equals the first.
    await service.handleDeepLinks((url) => cubit.onLink(new DeepLink(url)));
    linkTestHooks.emit(OTHER_LINK);
    linkTestHooks.emitError(new Error('hiccup'));
    linkTestHooks.emit(OTHER_LINK);
    // Routed links are posted by the dispatch; posting them here too would announce them twice.
    linkTestHooks.emit(SECURITY_LINK);
    expect(posted.map((link) => link?.uri)).toEqual([OTHER_LINK, OTHER_LINK]);
    expect(developerLogRecords).toContainEqual({
      name: 'DeepLinkService',
      message: 'DeepLinkService onError : Error: hiccup',
    });
  });

  test('a platform that cannot listen leaves links unhandled, logged', async () => {
    const service = new DeepLinkService(
      {
        getInitialUrl: async () => null,
        // The listener throws at once, yet handleDeepLinks must still resolve. The log then gets a
        // fixed text without the error's own message.
        addListener: () => {
          throw new Error('no platform');
        },
      },
      router,
    );
    await service.handleDeepLinks(() => {});
    expect(developerLogRecords.at(-1)).toEqual({
      name: 'DeepLinkService',
      message: 'Exception thrown',
    });
  });
});
