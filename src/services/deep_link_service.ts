import { links as platformLinks, type Links } from '../platform/links';
import { DeepLinkRouteType } from '../util/deep_link_route';
import { DeepLinkRouter } from '../util/deep_link_router';
import { Logger } from '../util/logger';

const TAG = 'DeepLinkService';

/**
 * Hands app links that arrive while the app runs to `onLink`; the root
 * component announces them to `DeepLinkCubit`, for the screens that wait for
 * one (the dashboard, the bank-linking page). The service takes a callback,
 * not the holder, so that services stay below the holders.
 *
 * Links of a routed kind are left out here: the link dispatch posts them
 * itself, and both services hear the same platform stream, so posting them
 * here too would announce every routed link twice. The launch link is never
 * posted by this service.
 */
export class DeepLinkService {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly source: Links = platformLinks,
    private readonly router: DeepLinkRouter = DeepLinkRouter.instance,
  ) {}

  async handleDeepLinks(onLink: (url: string) => void): Promise<void> {
    if (this.unsubscribe) return;
    try {
      this.unsubscribe = this.source.addListener(
        (url) => {
          if (!url) return;
          if (this.router.parse(url).route.type !== DeepLinkRouteType.UNKNOWN) return;
          onLink(url);
        },
        (error) => Logger.consoleLog(TAG, `DeepLinkService onError : ${String(error)}`),
      );
    } catch {
      Logger.consoleLog(TAG, 'Exception thrown');
    }
  }

  /** Tests only: stop listening. */
  stopForTests(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
