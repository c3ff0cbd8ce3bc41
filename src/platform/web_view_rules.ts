/**
 * The rules every embedded web page of the app follows, whichever platform shows it: the
 * sign-in token goes only into a main-frame document on the backend origin, messages count
 * only from such a document, and other origins open outside the app.
 */

/** The user agent the backend's member pages expect. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/80.0.3987.106 Safari/537.36';

/** The script channel the marketplace page posts on. */
export const PRINT_CHANNEL = 'Print';

/** The origin (scheme, host and port) of an address; null when it is not one. */
export function originOf(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/** True when the address is on the backend's origin: same scheme, host and port. */
export function isSameOrigin(url: string | null | undefined, backendOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(backendOrigin);
}

/** The page left for exactly origin + "/member": the web page is done. */
export function isLeaveAddress(url: string, backendOrigin: string): boolean {
  return url === `${backendOrigin}/member`;
}

/**
 * The script that writes the token. It checks for itself that it runs in the main frame of a
 * document on the backend origin, so a page that navigated elsewhere meanwhile gets nothing;
 * the token and the origin are JSON-quoted, never pasted into the script's code.
 */
export function tokenScript(
  token: string,
  backendOrigin: string,
  /** The web build's page is a frame of the app's own page: its main frame is the app's child. */
  mainFrame: 'top' | 'childOfApp' = 'top',
): string {
  const origin = JSON.stringify(originOf(backendOrigin) ?? '');
  const notMain =
    mainFrame === 'top'
      ? 'window.top!==window.self'
      : 'window.parent!==window.top||window.top===window.self';
  return (
    '(function(){try{' +
    `if(${notMain}||window.location.origin!==${origin})return false;` +
    `window.localStorage.setItem('jwt',${JSON.stringify(token)});return true;` +
    '}catch(e){return false;}})();'
  );
}

/** A channel message counts only from a main-frame document on the backend origin. */
export function acceptsMessage(
  from: { url: string | null | undefined; isTopFrame: boolean },
  backendOrigin: string,
): boolean {
  return from.isTopFrame && isSameOrigin(from.url, backendOrigin);
}

/** The printable instructions are exported only when the frame gave more than 100 characters. */
export function isPrintable(html: string | null | undefined): boolean {
  return typeof html === 'string' && html.length > 100;
}
