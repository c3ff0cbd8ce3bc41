/*
 * Covers the path of a security from JSON to the dashboard: the model is parsed, its three text
 * lines are built, its type picks a detail route, and a tap on the row pushes that route with the
 * objects it needs. The text and route cases call plain functions without rendering, while the tap
 * case renders the row inside a fake navigation context. The label/value item used for security
 * details is checked separately, for its placeholder and its link form.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Security } from '../../models/security';
import { ShareClass } from '../../models/share_class';
import {
  DashboardSecurityRow,
  securityOverviewRoute,
} from '../../screens/dashboard/dashboard_security_row';
import { securityRowLines } from '../DashboardSecurityListItem';
import { SecurityDataItem } from '../SecurityDataItem';

const shareClass = ShareClass.fromJson({ uuid: 'c', name: 'Common', prefix: 'CS' });

describe('DashboardSecurityListItem', () => {
  // The lines are number, shares and issue date. 12345.6 shares round to "12,346", and a missing
  // count reads as 0. A convertible leaves the shares line blank even though it has 50, and
  // without a board consent the date after "Issued on " is empty.
  test.each([
    [
      'a certificate',
      {
        type: 'CERTIFICATE',
        sequenceNumber: 'CS-7',
        sharesOutstanding: 12345.6,
        boardConsent: { issueDate: '2021-03-05' },
      },
      ['CS-7', '12,346 shares outstanding', 'Issued on 03/05/2021'],
    ],
    [
      'a certificate without outstanding shares',
      { type: 'CERTIFICATE', sequenceNumber: 'CS-8', boardConsent: { issueDate: '2021-03-05' } },
      ['CS-8', '0 shares outstanding', 'Issued on 03/05/2021'],
    ],
    [
      'a convertible without a number',
      { type: 'CONVERTIBLE', sharesOutstanding: 50, boardConsent: { issueDate: '2021-03-05' } },
      ['', '', 'Issued on 03/05/2021'],
    ],
    [
      'a security without a board consent',
      { type: 'OPTION', sequenceNumber: 'ES-1' },
      ['ES-1', '0 shares outstanding', 'Issued on '],
    ],
  ])('%s', (_name, json, lines) => {
    expect(securityRowLines(Security.fromJson(json))).toEqual(lines);
  });

  // Three types have a page of their own. OPTION, an unknown type and a null type all end at the
  // general page, so a type added by the server still opens something.
  test.each([
    ['CERTIFICATE', '/certificate-details'],
    ['WARRANT', '/warrant-details'],
    ['CONVERTIBLE', '/convertible-details'],
    ['OPTION', '/security-details'],
    ['SOMETHING_NEW', '/security-details'],
    [null, '/security-details'],
  ])('type %s opens %s', (type, name) => {
    const security = Security.fromJson({ uuid: 's', type });
    expect(securityOverviewRoute(security, shareClass, null).name).toBe(name);
  });

  test('a tap pushes the certificate overview with its class and related security in the tab', () => {
    // The fake has `push` alone, so a row that called another navigation method would throw here.
    const navigation = { push: jest.fn() };
    const certificate = Security.fromJson({
      uuid: 'cert',
      type: 'CERTIFICATE',
      sequenceNumber: 'CS-1',
    });
    const option = Security.fromJson({ uuid: 'opt', type: 'OPTION' });
    render(
      <NavigationContext.Provider value={navigation as never}>
        <DashboardSecurityRow
          security={certificate}
          shareClass={shareClass}
          associatedSecurity={option}
        />
      </NavigationContext.Provider>,
    );
    // The row's test ID ends in the uuid of its security, here "cert". The associated option is
    // handed on as a route parameter.
    fireEvent.press(screen.getByTestId('security-row-cert'));
    expect(navigation.push).toHaveBeenCalledWith('/certificate-details', {
      security: certificate,
      shareClass,
      associatedSecurity: option,
    });
  });
});

describe('SecurityDataItem', () => {
  // Null and the empty string both count as no value and show the placeholder.
  test.each([
    ['absent', '--', null],
    ['empty', '--', ''],
    ['given', 'ISO', 'ISO'],
  ])('a value that is %s shows %s', (_name, shown, value) => {
    render(<SecurityDataItem label="Option type" value={value} />);
    expect(screen.getByText('Option type')).toBeTruthy();
    expect(screen.getByTestId('security-data-value')).toHaveTextContent(shown);
  });

  test('with a callback the value is a link, never "--"', () => {
    const callback = jest.fn();
    render(<SecurityDataItem label="Document" value="" callback={callback} />);
    expect(screen.queryByText('--')).toBeNull();
    // `screen` now refers to this second render, so the link is looked up in the new tree only.
    // Both trees share one callback, and the single call comes from this press.
    render(<SecurityDataItem label="Document" value="Grant.pdf" callback={callback} />);
    fireEvent.press(screen.getByRole('link', { name: 'Grant.pdf' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
