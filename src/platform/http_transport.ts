import type { AxiosRequestConfig } from 'axios';

/**
 * How the platform's HTTP stack is asked to send the app's requests. `redirectsFollowed`
 * says whether the platform follows redirects itself, out of the client's reach.
 */
export interface HttpTransport {
  /** Adapter and fetch options for every request of the client. */
  readonly requestConfig: Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'>;
  /** True where redirects are followed below the client, so it can neither see nor refuse them. */
  readonly redirectsFollowed: boolean;
}

export declare const httpTransport: HttpTransport;
