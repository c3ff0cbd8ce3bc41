/*
 * Follows an organization's logo from its id to an address, to request headers and to the picture,
 * then checks the header and the contact card that show organization data. A local HTTP server
 * plays the backend, and BaseService, a shared instance, supplies the origin and the token. The
 * device path hands address and headers to the picture loader, while the web path fetches the
 * bytes itself and keeps a successful result for later mounts. Service state and the server's
 * request log are therefore set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Organization } from '../../models/organization';
import { urlOpenerRecords } from '../../platform/url_opener.web';
import { BaseService } from '../../services/base_service';
import { startLocalHttpServer, type LocalHttpServer } from '../../test_support/local_http_server';
import { ContactAdminCard, mailtoLink } from '../ContactAdminCard';
import { LogoImage, setLogoFetchForTests } from '../LogoImage.web';
import { OrganizationHeader } from '../OrganizationHeader';
import { logoHeaders, logoUrl, organizationLogoRequest } from '../../services/logo_request';
import { BUILT_IN_ORGANIZATION_UUID, OrganizationLogo } from '../OrganizationLogo';

const ORG = '0b6f8f2e-8a59-4f43-9d2b-1f1d2a7c9e01';
const LOGO = 'a1c2e3f4-0000-4000-8000-000000000001';
/**
 * The server sends these bytes, and the web test expects the same bytes back inside the image's
 * data address.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let server: LocalHttpServer;
beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first, so the address, token and firm set after it are the ones in force
  // during the test.
  BaseService.resetForTests();
  BaseService.setTransportForTests({ scheme: 'http', host: server.host });
  BaseService.instance.setJwt('token-123');
  BaseService.instance.setFirmUuid('firm-ctx');
  // One server serves the whole file and several tests count requests, so its log is emptied in
  // place before each of them.
  server.requests.length = 0;
  // The web tests share one logo id and expect their requests at the local server; a picture kept
  // from an earlier test would leave them nothing to count.
  setLogoFetchForTests(null);
});
afterEach(() => BaseService.resetForTests());

/**
 * Lets waiting promise callbacks run and applies their state updates. It does not wait for the
 * network, which is why tests that expect an answer sleep for 50 ms instead.
 */
const flush = () => act(async () => {});
const logoPath = `/service-zidadira/secure/api/v1/documents/logo/${LOGO}/download`;

describe('OrganizationLogo', () => {
  // A logoUuid is passed on purpose, to show that the built-in id wins over it. The missing image
  // element is what shows that no picture was asked for.
  test('the built-in organization shows its asset even with a logoUuid, and nothing is fetched', () => {
    render(
      <OrganizationLogo
        orgUuid={BUILT_IN_ORGANIZATION_UUID}
        logo={organizationLogoRequest(BUILT_IN_ORGANIZATION_UUID, LOGO)}
        width={60}
        height={60}
      />,
    );
    expect(screen.getByTestId('organization-logo-asset')).toHaveStyle({ width: 60, height: 60 });
    expect(screen.queryByTestId('organization-logo-image')).toBeNull();
  });

  test('no logoUuid: the dark box alone', () => {
    render(
      <OrganizationLogo
        orgUuid={ORG}
        logo={organizationLogoRequest(ORG, null)}
        width={50}
        height={50}
      />,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('organization-logo-placeholder').props.style),
    ).toMatchObject({
      width: 50,
      height: 50,
      backgroundColor: '#333746',
    });
    expect(screen.queryByTestId('organization-logo-image')).toBeNull();
  });

  test('on a device the picture loader gets the address, the token and the organization', () => {
    render(
      <OrganizationLogo
        orgUuid={ORG}
        logo={organizationLogoRequest(ORG, LOGO)}
        width={50}
        height={50}
      />,
    );
    // The placeholder stays in the tree beneath the picture, so the box is filled until the
    // picture arrives or if it never does.
    expect(screen.getByTestId('organization-logo-placeholder')).toBeTruthy();
    // The comparison is exact, so an extra header would fail it: the firm set before each test
    // must not appear, and the organization sent is the logo's own.
    expect(screen.getByTestId('organization-logo-image').props.source).toEqual({
      uri: `${server.origin}${logoPath}`,
      headers: { Authorization: 'token-123', 'x-org-uuid': ORG },
      width: 50,
      height: 50,
    });
  });

  test('an id is encoded into the address', () => {
    // Without encoding, the slash would start a new path segment and the question mark would begin
    // a query, so the id would change which address is called. Dots need no encoding and stay as
    // they are.
    expect(logoUrl('../x?y')).toBe(
      `${server.origin}/service-zidadira/secure/api/v1/documents/logo/..%2Fx%3Fy/download`,
    );
  });

  test.each([
    [
      'signed in, backend address',
      'token-123',
      `${logoPath}`,
      { Authorization: 'token-123', 'x-org-uuid': ORG },
    ],
    ['signed out: an empty token', '', `${logoPath}`, { Authorization: '', 'x-org-uuid': ORG }],
  ])('headers %s', (_name, token, path, expected) => {
    // Replaces the token from the shared setup after the service is configured; the headers have
    // to follow the current token at the time of the call.
    BaseService.instance.setJwt(token);
    expect(logoHeaders(`${server.origin}${path}`, ORG)).toEqual(expected);
  });

  test('an address off the backend origin gets no credentials at all', () => {
    // A token is set at this point, so it is the address alone that decides: the token and the
    // organization id go only to the backend's origin.
    expect(logoHeaders('https://elsewhere.example/logo.png', ORG)).toEqual({});
  });
});

describe('the web build fetches the logo itself', () => {
  // The headers are worked out from the very address being mounted, as they depend on its origin.
  // Each call without an argument gets a fresh mock.
  function mountWeb(onLoad = jest.fn()) {
    const url = logoUrl(LOGO);
    return render(
      <LogoImage
        testID="web-logo"
        url={url}
        headers={logoHeaders(url, ORG)}
        width={50}
        height={50}
        onLoad={onLoad}
      />,
    );
  }

  test('with the token and the organization, none of the JSON client headers, and only once', async () => {
    // The route has to exist before the mount, because mounting starts the request.
    server.route(logoPath, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PNG);
    });
    const onLoad = jest.fn();
    mountWeb(onLoad);
    await act(async () => {
      // A real wait, since the answer travels through a real local connection; `act` around it
      // applies the state change that shows the picture.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(server.requests).toHaveLength(1);
    const { method, url, headers } = server.requests[0]!;
    expect([method, url]).toEqual(['GET', logoPath]);
    expect(headers.authorization).toBe('token-123');
    expect(headers['x-org-uuid']).toBe(ORG);
    // The firm is set on the service before each test, so its absence here shows that the logo
    // request does not go out with the JSON client's usual headers.
    expect(headers['x-firm-uuid']).toBeUndefined();
    expect(headers.accept).not.toContain('application/json');
    const image = screen.getByTestId('web-logo');
    // The picture reaches the image element as a data address made from the content type and the
    // bytes, so showing it needs no second request with headers.
    expect(image.props.source.uri).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    // The load event is fired by hand to check that the image passes it on to the caller.
    fireEvent(image, 'load');
    expect(onLoad).toHaveBeenCalled();

    screen.unmount();
    // The second mount must find the picture already kept: a short flush is enough to show it, and
    // the request count stays at one.
    mountWeb();
    await flush();
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('web-logo')).toBeTruthy();
  });

  // The second row answers with status 200, so success alone is not enough for an answer to be
  // shown as a picture.
  test.each([
    ['a refusal', 403, 'text/plain', 'no'],
    ['an answer that is not a picture', 200, 'text/html', '<html></html>'],
  ])(
    '%s leaves nothing over the placeholder and is tried again later',
    async (_name, status, type, body) => {
      server.route(logoPath, (_request, response) => {
        response.writeHead(status, { 'Content-Type': type });
        response.end(body);
      });
      mountWeb();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByTestId('web-logo')).toBeNull();
      screen.unmount();
      mountWeb();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // One request per mount: a failed answer is not kept, so a later mount asks again, unlike
      // the successful case above.
      expect(server.requests).toHaveLength(2);
    },
  );
});

describe('OrganizationHeader', () => {
  test('logo at 50 by 50 and the name in white', () => {
    const organization = Organization.fromJson({
      uuid: ORG,
      name: 'Acme Robotics',
      logoUuid: null,
    });
    // The logo request is built from the organization's own uuid and logoUuid. A null logoUuid
    // leads to the placeholder, whose size is then checked.
    render(
      <OrganizationHeader
        organization={organization}
        logo={organizationLogoRequest(organization.uuid, organization.logoUuid)}
      />,
    );
    expect(screen.getByTestId('organization-header-name')).toHaveTextContent('Acme Robotics');
    expect(screen.getByTestId('organization-header-name')).toHaveStyle({
      color: '#ffffff',
      fontSize: 20,
    });
    expect(screen.getByTestId('organization-logo-placeholder')).toHaveStyle({
      width: 50,
      height: 50,
    });
  });
});

describe('ContactAdminCard', () => {
  // Takes the organization as raw JSON, with null for no organization. A contact missing from the
  // model is turned into null too, so the card sees one form of "none".
  function mountCard(organization: unknown) {
    const contact =
      organization === null ? null : (Organization.fromJson(organization).primaryContact ?? null);
    return render(<ContactAdminCard contact={contact} />);
  }

  beforeEach(() => urlOpenerRecords.reset());

  test('no current organization, or none with a contact: nothing at all', () => {
    mountCard(null);
    // A null tree means that the card draws no element whatever, not even an empty box that would
    // take up space.
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    mountCard({ uuid: ORG, name: 'Acme' });
    expect(screen.toJSON()).toBeNull();
  });

  // Name and address fall back separately: one missing part is replaced while the other is still
  // shown.
  test.each([
    ['a nameless contact', { email: 'cfo@acme.test' }, '--', 'cfo@acme.test'],
    [
      'a contact without an address',
      { name: { firstName: 'Ada', lastName: 'Byron' } },
      'Ada Byron',
      '--',
    ],
  ])('%s shows "--" in its place', (_name, contact, name, email) => {
    mountCard({ uuid: ORG, primaryContact: contact });
    expect(
      screen.getByText('Contact your company admin for any adjustment to your exercise.'),
    ).toBeTruthy();
    expect(screen.getByTestId('contact-admin-name')).toHaveTextContent(name);
    expect(screen.getByTestId('contact-admin-email')).toHaveTextContent(email);
  });

  test('the mail link encodes the address, so it cannot smuggle in other fields', () => {
    expect(mailtoLink('cfo@acme.test')).toBe('mailto:cfo@acme.test');
    // The question mark, equals signs and ampersand become %3F, %3D and %26, so no query begins
    // and the text stays one recipient. The at signs are kept, which leaves an ordinary address
    // readable, as in the first case.
    expect(mailtoLink('a@b.test?bcc=x@evil.test&body=hi')).toBe(
      'mailto:a@b.test%3Fbcc%3Dx@evil.test%26body%3Dhi',
    );
  });

  test('a tap asks the opener first and opens nothing it cannot handle', async () => {
    mountCard({ uuid: ORG, primaryContact: { email: 'cfo@acme.test' } });
    fireEvent.press(screen.getByTestId('contact-admin-email'));
    // The press handler waits for the opener's answer. Without the flush above, the empty list
    // would prove nothing, as it would be read before that answer came.
    await flush();
    // The test side's opener, like a browser's, has no mail handler: nothing is opened.
    expect(urlOpenerRecords.opened).toEqual([]);
  });
});
