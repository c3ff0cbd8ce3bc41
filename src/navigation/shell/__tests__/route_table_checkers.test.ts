// The route table's chunk brings the records' built checkers: after it has loaded,
// a large answer is read by built code even where generating code is refused (the web).
import { checkerOf, planOf, refuseGeneratedCode } from '../../../models/json/decoders';
import { Security } from '../../../models/security';

afterAll(() => refuseGeneratedCode(false));

test('once the route table is in, securities are read by the built checker', () => {
  refuseGeneratedCode(true);
  expect(checkerOf(planOf(Security)).name).not.toBe('check');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../root_route_table');
  expect(checkerOf(planOf(Security)).name).toBe('check');
});
