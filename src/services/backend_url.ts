/**
 * Request addresses and headers of the HTTP client: how a path becomes a URL, which origin an
 * address belongs to, and which headers may go there. Pure functions, no client state.
 */

export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;
export type Headers = Readonly<Record<string, string>>;

/**
 * Headers that identify the user or the context acting for them. They go to the backend origin
 * only: never to another origin.
 */
export const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'x-org-uuid',
  'x-firm-uuid',
  'x-fund-uuid',
]);

export function isAbsoluteAddress(path: string): boolean {
  return path.startsWith('https:') || path.startsWith('http:');
}

/** Scheme and authority of an absolute http(s) URL, the way WHATWG URL parsing sees them. */
export function originOf(url: string): string | null {
  // A backslash ends the authority like "/" does, and userinfo before the last "@" is not the host.
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  authority = authority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return authority === '' ? null : `${scheme}://${authority}`;
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

/** Resolves "." and ".." in the path part of an absolute URL; scheme, host and query stay. */
export function normalizePath(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(url);
  if (!match) return url;
  return match[1]! + removeDotSegments(match[2]!) + match[3]!;
}

// "%2E", ".%2e", "%2e%2E", ...: every URL parser on the way (axios, the browser, the native
// stack) resolves these like "." and "..", so a value written this way would still move the
// request to another path.
const ENCODED_DOT_SEGMENT = /^(?:\.|%2e)(?:\.|%2e)?$/i;

/**
 * True when the path of `url` still holds a dot segment after `normalizePath`: one that came
 * percent-encoded out of data (see `segment`). Such a request is never sent.
 */
export function hasEncodedDotSegment(url: string): boolean {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  return path.split('/').some((part) => ENCODED_DOT_SEGMENT.test(part));
}

export function encodeQuery(parameters: QueryParameters): string {
  return Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The full request URL: absolute paths as given, others on the base URL with "//" folded. */
export function requestUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  let url: string;
  if (isAbsoluteAddress(path)) {
    url = path;
  } else {
    const joined = baseUrl + path;
    const schemeEnd = joined.indexOf(':/') + 2;
    url = joined.slice(0, schemeEnd) + joined.slice(schemeEnd).replace(/\/\//g, '/');
  }
  if (query) {
    const encoded = encodeQuery(query);
    if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded;
  }
  return normalizePath(url);
}

/** Header names compared without regard to case; a later entry replaces an earlier one. */
export function mergeHeaders(...sources: (Headers | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const source of sources) {
    if (!source) continue;
    for (const [name, value] of Object.entries(source))
      merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

export function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase())),
  );
}
