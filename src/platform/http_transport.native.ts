import type { HttpTransport } from './http_transport';

/**
 * React Native's XHR runs on the native networking stacks (NSURLSession, OkHttp), which follow
 * redirects themselves and apply their own header rules; the app can neither see nor refuse a
 * redirect there, so the backend must not redirect authenticated calls off its origin.
 */
export const httpTransport: HttpTransport = {
  requestConfig: { adapter: 'xhr' },
  redirectsFollowed: true,
};
