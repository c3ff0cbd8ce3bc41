/*
 * Checks that the partner bank's form address follows the shared BaseService's production flag;
 * the reset discards that instance after each case.
 */
import { BaseService } from '../base_service';
import { WebHosts } from '../web_hosts';

afterEach(() => BaseService.resetForTests());

test.each([
  [true, 'https://forms.quadrel.com/mynycb/sc2/'],
  [false, 'https://forms-preprod.quadrel.com/mynycb/sc2/'],
])("the partner bank's form with the production flag %s is %s", (isProd, url) => {
  BaseService.instance.isProd = isProd;
  expect(WebHosts.partnerBankFormUrl).toBe(url);
});
