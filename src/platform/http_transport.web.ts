import type { HttpTransport } from './http_transport';

/**
 * The browser's XHR follows every redirect, keeping custom headers (the context headers) and,
 * on a 307 or 308, the body. Fetch with manual redirects hands back an opaque answer instead,
 * which the client turns into a transport error: nothing goes anywhere the request did not
 * name. The browser hides where such a redirect leads, so none is followed on the web.
 */
export const httpTransport: HttpTransport = {
  requestConfig: { adapter: 'fetch', fetchOptions: { redirect: 'manual' } },
  redirectsFollowed: false,
};
