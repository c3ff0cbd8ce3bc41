import { AppSettings } from '../util/app_settings';
import { BaseService } from './base_service';

/**
 * Hosts of pages outside the backend: the service's public web site and the Meridal block
 * explorer. Operators can override them in the app's settings asset; the production flag of
 * `BaseService` picks the production or test form at each use.
 */
const DEFAULT_WEB_HOST = 'tavorin.com';
const DEFAULT_EXPLORER_HOST = 'explorer.meridal.network';
const DEFAULT_TEST_EXPLORER_HOST = 'explorer.testnet.meridal.network';
const DEFAULT_ACCOUNT_PROVIDER_DOMAIN = 'quadrel.com';
const DEFAULT_IRS_HOST = 'www.irs.gov';
const DEFAULT_MERIDAL_APP_HOST = 'app.meridal.network';
const DEFAULT_TEST_MERIDAL_APP_HOST = 'app.testnet.meridal.network';

function setting(key: string, fallback: string): string {
  const value = AppSettings.values[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const WebHosts = {
  /** The public web host; in test mode "test." is put in front of it. */
  get serviceWebHost(): string {
    const host = setting('service_web_host', DEFAULT_WEB_HOST);
    return BaseService.instance.isProd ? host : `test.${host}`;
  },

  /** The service's marketing home page on the public web host. */
  get marketingHomepage(): string {
    return `https://${WebHosts.serviceWebHost}/equity-solutions`;
  },

  get explorerHost(): string {
    return BaseService.instance.isProd
      ? setting('meridal_explorer_host', DEFAULT_EXPLORER_HOST)
      : setting('meridal_test_explorer_host', DEFAULT_TEST_EXPLORER_HOST);
  },

  /** The partner bank's online account form at the account provider, production or pre-production. */
  get partnerBankFormUrl(): string {
    const domain = setting('account_provider_domain', DEFAULT_ACCOUNT_PROVIDER_DOMAIN);
    const prefix = BaseService.instance.isProd ? 'forms.' : 'forms-preprod.';
    return `https://${prefix}${domain}/mynycb/sc2/`;
  },

  /** The Meridal network's web application, where stable coin is bought and transferred. */
  get meridalAppHost(): string {
    return BaseService.instance.isProd
      ? setting('meridal_app_host', DEFAULT_MERIDAL_APP_HOST)
      : setting('meridal_test_app_host', DEFAULT_TEST_MERIDAL_APP_HOST);
  },

  /** The IRS's public web site (where to file an 83(b) election). */
  get irsHost(): string {
    return setting('irs_web_host', DEFAULT_IRS_HOST);
  },
};
