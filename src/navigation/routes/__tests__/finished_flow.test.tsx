/*
 * Submits a one-step flow and checks the two ways off its success page: a GO_BACK dispatched on
 * the container must take the whole flow away, while a pop made through RootNavigation removes
 * just the top page. Both tests start from renderAtSuccessPage, which resets the shared `sends`
 * counter and `navigation` before it renders, so neither sees what the other left.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocProvider } from '../../../blocs/util/bloc_provider';
import { TabShellKey } from '../../shell/app';
import { RootNavigator } from '../../shell/root_navigator';
import { useBackLeavesFlow } from '../finished_flow';
import { usePushFlowPage } from '../flow_pages';
import { RootNavigation, useRootNavigation } from '../root_navigation';

let sends: number;

/** A flow's last step before its success page: a submit that counts what it sends. */
function ReviewStep() {
  const pushFlowPage = usePushFlowPage();
  return (
    <Pressable
      testID="send"
      onPress={() => {
        sends += 1;
        void pushFlowPage(() => <SentPage />);
      }}
    >
      <Text>review</Text>
    </Pressable>
  );
}

function SentPage() {
  const navigation = useRootNavigation();
  useBackLeavesFlow(() => navigation.popUntilNamed('/'));
  return <Text testID="sent">sent</Text>;
}

function TestFlowScreen() {
  const pushFlowPage = usePushFlowPage();
  const navigation = useRootNavigation();
  const routeKey = useRoute().key;
  // Keeps the step from being pushed a second time if a changed dependency runs the effect again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The push resolves when the review step goes, and the route then closes itself by key, so no
    // bare flow page is left on the stack.
    void pushFlowPage(() => <ReviewStep />).then(() => navigation.close(routeKey));
  }, [navigation, pushFlowPage, routeKey]);
  return <Text>flow</Text>;
}

let navigation: RootNavigation;

async function renderAtSuccessPage() {
  sends = 0;
  navigation = new RootNavigation();
  render(
    <BlocProvider holders={[]}>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <Text testID="home">home</Text>,
          '/exercise': () => <TestFlowScreen />,
        }}
      />
    </BlocProvider>,
  );
  act(() => void navigation.push('/exercise', {} as never));
  await settle();
  fireEvent.press(screen.getByTestId('send'));
  await settle();
  expect(screen.getByTestId('sent')).toBeTruthy();
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const routeNames = () => navigation.routes().map((route) => route.name);

test('back from the success page leaves the flow; its submit never shows again', async () => {
  await renderAtSuccessPage();
  // The header's, Android's and the browser's back all arrive as GO_BACK.
  act(() => navigation.container.dispatch(CommonActions.goBack()));
  await settle();
  expect(routeNames()).toEqual(['/']);
  // A covered page stays mounted but hidden, so the default query would miss it and this check
  // could pass with the submit button still there.
  expect(screen.queryByTestId('send', { includeHiddenElements: true })).toBeNull();
  expect(sends).toBe(1);
});

test('the app popping the page itself passes: the pages beneath show as before', async () => {
  await renderAtSuccessPage();
  act(() => void navigation.pop());
  await settle();
  // One "/flow-page" remains of two: the success page went, the review step stayed.
  expect(routeNames()).toEqual(['/', '/exercise', '/flow-page']);
  expect(screen.getByTestId('send')).toBeTruthy();
});
