import { crashReporting } from '../platform/crash_reporting';
import { links as platformLinks, type Links } from '../platform/links';
import { DeepLinkRouteType, type DeepLinkRoute } from '../util/deep_link_route';
import { DeepLinkRouter } from '../util/deep_link_router';
import { linkForLog } from '../util/link_text';
import { Logger } from '../util/logger';

const TAG = 'DynamicLinkService';

export type RouteReceivedCallback = (route: DeepLinkRoute, openedFromBackground: boolean) => void;

/**
 * Parses the launch link and every later link into a route and hands each one
 * of a known kind to the root component's dispatch. Former dynamic links now
 * arrive as ordinary app links, through the same platform source.
 */
export class DynamicLinkService {
  private onRouteReceivedCallback: RouteReceivedCallback | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly source: Links = platformLinks,
    private readonly router: DeepLinkRouter = DeepLinkRouter.instance,
  ) {}

  async handleDynamicLinks(callback: RouteReceivedCallback): Promise<void> {
    this.onRouteReceivedCallback = callback;
    Logger.consoleLog(TAG, 'dynamic link service initialized');
    if (this.unsubscribe) return;

    const launchUrl = await this.source.getInitialUrl();
    this.handleDeepLink(launchUrl, false);

    this.unsubscribe = this.source.addListener(
      (url) => {
        Logger.consoleLog(TAG, `dynamic link received ${linkForLog(url)}`);
        this.handleDeepLink(url, true);
      },
      (error) =>
        Logger.consoleLog(
          TAG,
          `dynamic Link Failed: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  }

  private handleDeepLink(url: string | null, openedFromBackground: boolean): void {
    Logger.consoleLog(
      TAG,
      `_handleDeepLink called { link: ${linkForLog(url)}., openedFromBackground :${openedFromBackground}}`,
    );
    if (!url) return;
    const route = this.router.getRoute(url);
    Logger.consoleLog(TAG, route.toString());
    if (route.type === DeepLinkRouteType.UNKNOWN) return;
    try {
      this.onRouteReceivedCallback?.(route, openedFromBackground);
    } catch (error) {
      // A failing dispatch must not break the platform's link stream for later links.
      Logger.consoleLog(
        TAG,
        `link dispatch failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      crashReporting.recordError(error, TAG);
    }
  }

  /** Tests only: stop listening. */
  stopForTests(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
