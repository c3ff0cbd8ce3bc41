import { installDashboardFixtures } from '../fixtures_dashboard';
import '../fixtures_dashboard_fifty';
import { installSecurityTypeFixtures } from '../fixtures_security_types';
import { json, type Route, type RouteRequest } from '../http_types';
import { authed } from '../sessions';
import { capTableRoutes } from './cap_table';

const SECURITIES = '/service-zidadira/secure/api/v1/securities';

installDashboardFixtures();
installSecurityTypeFixtures();

const securitiesRoute = capTableRoutes.find(
  (route) => route.method === 'GET' && route.path.test(SECURITIES),
);

/**
 * Takes one failure off the "failNextSecurities" flag: `true` fails the next securities answer,
 * a positive number that many. Set through POST /__test/flags.
 */
function takeSecuritiesFailure(request: RouteRequest): boolean {
  const flags = request.state.flags;
  const pending = flags.failNextSecurities;
  if (pending === true) {
    delete flags.failNextSecurities;
    return true;
  }
  if (typeof pending === 'number' && pending > 0) {
    if (pending > 1) flags.failNextSecurities = pending - 1;
    else delete flags.failNextSecurities;
    return true;
  }
  return false;
}

/** Dashboard additions; listed before the base routes so they see the securities calls first. */
export const dashboardExtraRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${SECURITIES}$`),
    handler: authed((request) => {
      if (takeSecuritiesFailure(request)) {
        return json({ status: 500, error: 'Internal Server Error', path: SECURITIES }, 500);
      }
      if (!securitiesRoute) return json({ message: 'no securities route' }, 500);
      return securitiesRoute.handler(request);
    }),
  },
];
