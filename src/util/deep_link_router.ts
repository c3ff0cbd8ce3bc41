import { DeepLinkRoute, DeepLinkRouteType } from './deep_link_route';
import { Logger } from './logger';

const TAG = 'DeepLinkRouter';

/**
 * A host containing this word is on the service's own web domain, whose links
 * put the kind of link in the third path segment; other hosts (link
 * shorteners, app-link domains) put it in the fourth.
 */
export const OWN_DOMAIN_WORD = 'tavorin';

// Ids from links go into backend paths; only uuid-shaped ones are used.
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(text: string | null | undefined): text is string {
  return typeof text === 'string' && UUID_PATTERN.test(text);
}

/** An address split the way RFC 3986 (appendix B) splits it. */
interface ParsedAddress {
  host: string;
  pathSegments: string[];
  queryParams: Record<string, string>;
  fragment: string;
}

const ADDRESS_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Throws on an address that cannot be read (bad escapes, no scheme). */
function parseAddress(uri: string): ParsedAddress {
  const match = ADDRESS_PATTERN.exec(uri.trim());
  if (!match || !match[1]) throw new Error(`not an absolute address: ${uri.length} characters`);
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = (
    hostAndPort.startsWith('[')
      ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
      : hostAndPort.replace(/:\d*$/, '')
  ).toLowerCase();
  const path = match[3] ?? '';
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const pathSegments = trimmed === '' ? [] : trimmed.split('/').map(decodeURIComponent);
  const queryParams: Record<string, string> = {};
  for (const pair of (match[4] ?? '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryPart(equals === -1 ? pair : pair.slice(0, equals));
    queryParams[name] = equals === -1 ? '' : decodeQueryPart(pair.slice(equals + 1));
  }
  return { host, pathSegments, queryParams, fragment: match[5] ?? '' };
}

/** The outcome of a parse: the route, and the error that made it UNKNOWN if any. */
export interface DeepLinkParse {
  route: DeepLinkRoute;
  error?: unknown;
}

/** Turns an incoming address into the route it names; never fails. */
export class DeepLinkRouter {
  private static shared: DeepLinkRouter | null = null;

  static get instance(): DeepLinkRouter {
    DeepLinkRouter.shared ??= new DeepLinkRouter();
    return DeepLinkRouter.shared;
  }

  constructor(readonly ownDomainWord: string = OWN_DOMAIN_WORD) {}

  /** The route of `uri`; a parse failure is logged and gives UNKNOWN. */
  getRoute(uri: string): DeepLinkRoute {
    const { route, error } = this.parse(uri);
    if (error !== undefined) {
      Logger.consoleLog(TAG, 'error parsing deeplink path');
      Logger.consoleLog(TAG, error instanceof Error ? error.message : String(error));
    }
    return route;
  }

  /** `getRoute` without the log: a pure function of the address. */
  parse(uri: string): DeepLinkParse {
    try {
      const address = parseAddress(uri);
      const onOwnDomain = address.host.includes(this.ownDomainWord.toLowerCase());
      const typePosition = onOwnDomain ? 2 : 3;
      let typeSegment: string | null = null;
      let uuid: string | null = null;
      if (address.pathSegments.length > typePosition) {
        typeSegment = address.pathSegments[typePosition] ?? null;
        uuid = this.getUuid(address, typePosition);
      }
      return { route: this.routeFor(typeSegment, uuid, uri, address) };
    } catch (error) {
      return { route: new DeepLinkRoute(uri, DeepLinkRouteType.UNKNOWN), error };
    }
  }

  private getUuid(address: ParsedAddress, typePosition: number): string | null {
    const segments = address.pathSegments;
    if (segments.includes('messagecenter')) return address.fragment;
    if (segments.includes('settings') || segments.includes('overview')) return null;
    if (segments.length > typePosition) {
      // A path that ends at the type segment names no id: the link cannot be read.
      if (segments.length <= typePosition + 1) throw new Error('no id after the type segment');
      return segments[typePosition + 1] ?? null;
    }
    return null;
  }

  private routeFor(
    typeSegment: string | null,
    uuid: string | null,
    uri: string,
    address: ParsedAddress,
  ): DeepLinkRoute {
    const params = address.queryParams;
    switch (typeSegment) {
      case 'securities':
        if (!isUuid(uuid)) return new DeepLinkRoute(uri, DeepLinkRouteType.UNKNOWN, null, params);
        return new DeepLinkRoute(uri, DeepLinkRouteType.SECURITY, uuid, params);
      case 'messagecenter':
        if (!isUuid(address.fragment)) {
          return new DeepLinkRoute(uri, DeepLinkRouteType.UNKNOWN, null, params);
        }
        return new DeepLinkRoute(uri, DeepLinkRouteType.MESSAGE, address.fragment, params);
      case 'settings':
        return new DeepLinkRoute(uri, DeepLinkRouteType.SETTINGS, null, params);
      case 'overview':
        return new DeepLinkRoute(uri, DeepLinkRouteType.OVERVIEW, null, params);
      default:
        return new DeepLinkRoute(uri, DeepLinkRouteType.UNKNOWN, null, params);
    }
  }
}
