import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';

import { EmbeddedWebView } from '../web_view';

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;
const mockView: { shouldStart: ShouldStart } = { shouldStart: () => true };

jest.mock('react-native-webview', () => ({
  // The view as the adapter sees it: it takes a ref, and keeps the navigation check it is given.
  WebView: jest
    .requireActual<typeof import('react')>('react')
    .forwardRef((props: { onShouldStartLoadWithRequest: ShouldStart }, _ref) => {
      mockView.shouldStart = props.onShouldStartLoadWithRequest;
      return null;
    }),
}));

const BACKEND = 'https://backend.test';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['an https page of another origin', 'https://partner.test/page', ['https://partner.test/page']],
  ['an address that is no https', 'http://partner.test/page', ['http://partner.test/page']],
])('%s is stopped and handed to the screen once, which alone opens it', (_name, url, told) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const onExternalNavigation = jest.fn();
  render(
    createElement(EmbeddedWebView, {
      url: `${BACKEND}/market`,
      backendOrigin: BACKEND,
      token: null,
      onExternalNavigation,
    }),
  );
  expect(mockView.shouldStart({ url, isTopFrame: true })).toBe(false);
  expect(onExternalNavigation.mock.calls.map(([address]) => address)).toEqual(told);
  expect(openURL).not.toHaveBeenCalled();
  // The backend's own pages load in place.
  expect(mockView.shouldStart({ url: `${BACKEND}/next`, isTopFrame: true })).toBe(true);
});
