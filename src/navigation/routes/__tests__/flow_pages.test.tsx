/*
 * Checks that pages pushed above a flow route share that route's holders, and that closing the
 * route in different ways takes its pages and holders with it. renderFlowApp pushes "/exercise",
 * whose BlocProvider creates a ShareCountCubit; TestFlowScreen then pushes StepOne, which pushes
 * StepTwo. The result travels back through the route's result slot into the promise kept in
 * `opened`. The variables `navigation`, `flowHolders` and `opened` are set afresh by
 * renderFlowApp, so it has to run first in a test.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from '../../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../../blocs/util/bloc_provider';
import { TabShellKey } from '../../shell/app';
import { usePushFlowPage } from '../flow_pages';
import { RootNavigation, useRootNavigation, useRootResultSlot } from '../root_navigation';
import { RootNavigator } from '../../shell/root_navigator';
import { RESULT_KEY } from '../root_routes';

/** A flow's step holder: the share count the steps change. */
class ShareCountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  add(shares: number) {
    this.emit(this.state + shares);
  }
}

/** An app-wide holder, reached from a flow page through the flow scope's parent. */
class UserNameCubit extends Cubit<string> {
  constructor() {
    super('Ella');
  }
}

function StepOne() {
  const count = useBloc(ShareCountCubit);
  const shares = useBlocState(count);
  const pushFlowPage = usePushFlowPage();
  return (
    <>
      <Text testID="step-one">{`step one: ${shares}`}</Text>
      <Pressable testID="add" onPress={() => count.add(10)} />
      <Pressable testID="next" onPress={() => void pushFlowPage(() => <StepTwo />)} />
    </>
  );
}

function StepTwo() {
  const count = useBloc(ShareCountCubit);
  const shares = useBlocState(count);
  const user = useBlocState(useBloc(UserNameCubit));
  const navigation = useRootNavigation();
  return (
    <>
      <Text testID="step-two">{`step two: ${user} exercises ${shares}`}</Text>
      <Pressable testID="add-more" onPress={() => count.add(5)} />
      <Pressable
        testID="finish"
        // Back to the flow route, leaving the updated security in its result slot.
        onPress={() =>
          navigation.popUntilNamed('/exercise', { result: `security with ${shares} exercised` })
        }
      />
    </>
  );
}

/** The flow's page: pushes the first step and closes the flow with its slot's result when that step goes. */
function TestFlowScreen() {
  const navigation = useRootNavigation();
  const pushFlowPage = usePushFlowPage();
  const routeKey = useRoute().key;
  const slot = useRootResultSlot();
  // The effect below starts once and its callback runs much later, when the first step goes.
  // Reading the slot through a ref gives that callback the result set in between, not the empty
  // slot of the render that started the flow.
  const latestSlot = useRef(slot);
  // Has no dependency list on purpose: it runs after every render, so the ref follows the slot.
  useEffect(() => {
    latestSlot.current = slot;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Closing by key targets this route even if another one is on top, and an unset slot closes it
    // with undefined.
    void pushFlowPage(() => <StepOne />).then(() =>
      navigation.close(routeKey, latestSlot.current[RESULT_KEY]),
    );
  }, [navigation, pushFlowPage, routeKey]);
  return <Text testID="flow">flow loading</Text>;
}

let navigation: RootNavigation;
let flowHolders: ShareCountCubit[];
let opened: Promise<unknown>;

function renderFlowApp() {
  navigation = new RootNavigation();
  flowHolders = [];
  render(
    <BlocProvider holders={[provide(UserNameCubit, () => new UserNameCubit())]}>
      <RootNavigator
        navigation={navigation}
        appKey={new TabShellKey()}
        table={{
          '/': () => <Text testID="home">home</Text>,
          '/exercise': () => (
            <BlocProvider
              holders={[
                provide(ShareCountCubit, () => {
                  const cubit = new ShareCountCubit();
                  // Recording what the factory makes lets the tests count the flow scopes created
                  // and see whether their holders were closed.
                  flowHolders.push(cubit);
                  return cubit;
                }),
              ]}
            >
              <TestFlowScreen />
            </BlocProvider>
          ),
        }}
      />
    </BlocProvider>,
  );
  act(() => {
    // The promise is kept rather than awaited, because it resolves only once the flow ends.
    opened = navigation.push('/exercise', {} as never);
  });
}

const routeNames = () => navigation.routes().map((route) => route.name);

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

test('pages pushed above a flow route read and drive its holders; the flow returns its result', async () => {
  renderFlowApp();
  await settle();
  expect(routeNames()).toEqual(['/', '/exercise', '/flow-page']);

  fireEvent.press(screen.getByTestId('add'));
  expect(screen.getByTestId('step-one')).toHaveTextContent('step one: 10');
  fireEvent.press(screen.getByTestId('next'));
  // The second page was pushed by a flow page, and still reaches the flow's holder.
  expect(screen.getByTestId('step-two')).toHaveTextContent('step two: Ella exercises 10');
  fireEvent.press(screen.getByTestId('add-more'));
  expect(screen.getByTestId('step-two')).toHaveTextContent('step two: Ella exercises 15');
  // Still one holder after two steps: the second page used the first page's cubit instead of
  // making its own, which is why 10 + 5 showed as 15.
  expect(flowHolders).toHaveLength(1);

  // The finish button pops both steps and fills the slot of "/exercise". The first step's push
  // then resolves, and the flow closes with that slot's text, which is what `opened` receives.
  fireEvent.press(screen.getByTestId('finish'));
  await settle();
  await expect(opened).resolves.toBe('security with 15 exercised');
  expect(routeNames()).toEqual(['/']);
  expect(flowHolders[0]?.isClosed).toBe(true);
});

describe('closing the flow route closes its holders and every page above it', () => {
  test.each([
    ['closed by its key', () => navigation.close(flowKey())],
    ['popped to the first route', () => void navigation.popToFirst()],
    [
      // Removed from under its pages (a reset that keeps them): they go too.
      'removed without its pages',
      () => {
        const state = navigation.rootState();
        if (!state) throw new Error('no state');
        // Four routes become three: "/" and the two flow pages. The index has to be recomputed to
        // 2, since the old index 3 would point past the end.
        const routes = state.routes.filter((route) => route.name !== '/exercise');
        navigation.container.dispatch(
          CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never),
        );
      },
    ],
  ])('%s', async (_, closeFlow) => {
    renderFlowApp();
    await settle();
    fireEvent.press(screen.getByTestId('add'));
    fireEvent.press(screen.getByTestId('next'));
    expect(routeNames()).toEqual(['/', '/exercise', '/flow-page', '/flow-page']);

    act(() => closeFlow());
    await settle();

    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId('step-one', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('step-two', { includeHiddenElements: true })).toBeNull();
    expect(flowHolders[0]?.isClosed).toBe(true);
    // A flow closed from outside still has to settle its pusher, with undefined as no result was
    // left; otherwise this await would hang until the test times out.
    await expect(opened).resolves.toBeUndefined();
  });
});

/**
 * Looks the key up at call time, because a route gets its key when it is pushed. It throws if the
 * flow is not open, so a test cannot go on to close nothing.
 */
function flowKey(): string {
  const route = navigation.routes().find((entry) => entry.name === '/exercise');
  if (!route) throw new Error('no flow route');
  return route.key;
}

test('each opening of the flow gets fresh holders', async () => {
  renderFlowApp();
  await settle();
  fireEvent.press(screen.getByTestId('add'));
  act(() => navigation.close(flowKey()));
  await settle();
  act(() => {
    opened = navigation.push('/exercise', {} as never);
  });
  await settle();
  // The first opening had reached 10, so 0 here shows that the count did not carry over.
  expect(screen.getByTestId('step-one')).toHaveTextContent('step one: 0');
  expect(flowHolders).toHaveLength(2);
  expect(flowHolders[0]?.isClosed).toBe(true);
});
