/*
 * Renders small trees, and in places drives a `HolderScope` directly, to check how holders are
 * made, found, reset and closed. A provider pairs classes with factories or ready instances;
 * components look a holder up by class, draw its state, and call its methods on a press, which
 * emits and redraws them. Tests flush microtasks after an unmount before looking at `isClosed`, so
 * that closing has had its turn. The start values given to the counters show which registration
 * answered a lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit, Equatable } from '../bloc';
import {
  BlocProvider,
  HolderScope,
  MissingHolderError,
  provide,
  provideValue,
  useBloc,
  useBlocListener,
  useBlocState,
  useHolderScope,
} from '../bloc_provider';

class CountCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

class NameCubit extends Cubit<string> {
  constructor() {
    super('');
  }
  rename(name: string) {
    this.emit(name);
  }
}

/**
 * Two counters under one provider share a cubit, so a press on one shows in the other.
 * `fireAndCheck` relies on the button's id being the label plus `-button`.
 */
function Counter({ label }: { label: string }) {
  const cubit = useBloc(CountCubit);
  const count = useBlocState(cubit);
  return (
    <Pressable testID={`${label}-button`} onPress={() => cubit.increment()}>
      <Text testID={label}>{count}</Text>
    </Pressable>
  );
}

function Toggle({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown(false)} />
      {shown ? children : null}
    </>
  );
}

async function flushMicrotasks() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('BlocProvider', () => {
  test('creates a holder at its first lookup only, and closes it when the provider unmounts', async () => {
    const made: CountCubit[] = [];
    const factory = () => {
      const cubit = new CountCubit();
      made.push(cubit);
      return cubit;
    };
    const { rerender } = render(
      <Toggle>
        <BlocProvider
          holders={[provide(CountCubit, factory), provide(NameCubit, () => new NameCubit())]}
        >
          <Text>no lookup yet</Text>
        </BlocProvider>
      </Toggle>,
    );
    expect(made).toHaveLength(0);

    // The holders array and its entries are new in this render, yet the factory runs once for both
    // counters: the first lookup makes the cubit and the second finds it.
    rerender(
      <Toggle>
        <BlocProvider
          holders={[provide(CountCubit, factory), provide(NameCubit, () => new NameCubit())]}
        >
          <Counter label="a" />
          <Counter label="b" />
        </BlocProvider>
      </Toggle>,
    );
    expect(made).toHaveLength(1);
    fireAndCheck('a-button');
    expect(screen.getByTestId('b')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('toggle'));
    await flushMicrotasks();
    expect(made[0]?.isClosed).toBe(true);
  });

  test('a development double mount does not close the holders the tree still uses', async () => {
    const made: CountCubit[] = [];
    render(
      <StrictMode>
        <BlocProvider
          holders={[
            provide(CountCubit, () => {
              const cubit = new CountCubit();
              made.push(cubit);
              return cubit;
            }),
          ]}
        >
          <Counter label="a" />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    // `every` is true for an empty list, so this check is needed beside the next one. The exact
    // count is left open because React's strict mode may render components twice in development.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((cubit) => !cubit.isClosed)).toBe(true);
    fireAndCheck('a-button');
  });

  test('a nested scope answers its own holders and passes other lookups up', () => {
    function Both() {
      const count = useBlocState(useBloc(CountCubit));
      const name = useBlocState(useBloc(NameCubit));
      return <Text testID="both">{`${name}:${count}`}</Text>;
    }
    const names = new NameCubit();
    names.rename('root');
    render(
      <BlocProvider
        holders={[provide(CountCubit, () => new CountCubit(1)), provideValue(NameCubit, names)]}
      >
        <BlocProvider holders={[provide(CountCubit, () => new CountCubit(7))]}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    // The inner scope has its own counter starting at 7, which hides the outer one starting at 1,
    // while the name is found one level up.
    expect(screen.getByTestId('both')).toHaveTextContent('root:7');
  });

  test('a lookup that no provider answers names the class', () => {
    // React logs errors thrown during a render through `console.error`, so it is muted to keep the
    // expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter label="a" />)).toThrow(MissingHolderError);
    expect(() => new HolderScope([]).lookup(CountCubit)).toThrow('CountCubit');
  });

  test('given holders are not closed by the scope; resetAll resets made and given ones', async () => {
    const given = new NameCubit();
    const scope = new HolderScope([
      provideValue(NameCubit, given),
      provide(CountCubit, () => new CountCubit()),
    ]);
    given.rename('someone');
    const made = scope.lookup(CountCubit);
    made.increment();
    scope.resetAll();
    expect([given.state, made.state]).toEqual(['', 0]);
    await scope.closeAll();
    expect([given.isClosed, made.isClosed]).toEqual([false, true]);
    // Closing everything also forgets the made holder, so a later lookup runs the factory again
    // instead of handing out a closed cubit.
    expect(scope.lookup(CountCubit)).not.toBe(made);
  });

  test('holders added after the render outlive later renders and are reset and closed with the rest', async () => {
    const scopes: HolderScope[] = [];
    function Capture() {
      const scope = useHolderScope();
      useEffect(() => void scopes.push(scope), [scope]);
      return null;
    }
    function App({ start }: { start: number }) {
      return (
        <Toggle>
          <BlocProvider holders={[provide(CountCubit, () => new CountCubit(start))]}>
            <Capture />
            <Counter label="a" />
          </BlocProvider>
        </Toggle>
      );
    }
    const { rerender } = render(<App start={1} />);
    const root = scopes[0] as HolderScope;
    const late = new NameCubit();
    const given = new NameCubit();
    // A late class the render already gives keeps the rendered registration.
    root.addRegistrations([
      provide(NameCubit, () => late),
      provide(CountCubit, () => new CountCubit(9)),
    ]);
    // The first late registration wins over this second one, even though `late` has not been
    // looked up yet.
    root.addRegistrations([provideValue(NameCubit, given)]);
    rerender(<App start={2} />);
    expect(root.lookup(NameCubit)).toBe(late);
    // Still 1: the cubit was made with the first render's factory and is kept, so neither the new
    // start of 2 nor the late factory's 9 takes effect.
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    late.rename('someone');
    root.resetAll();
    expect(late.state).toBe('');
    fireEvent.press(screen.getByTestId('toggle'));
    await flushMicrotasks();
    // Closed with the provider because it was registered through `provide`, whose holders belong
    // to the scope, although the test built the instance itself.
    expect(late.isClosed).toBe(true);
  });

  test('useBlocListener sees each published state while mounted', () => {
    const seen: number[] = [];
    function Listener() {
      useBlocListener(useBloc(CountCubit), (state) => seen.push(state));
      return null;
    }
    function ResetButton() {
      const scope = useHolderScope();
      return <Pressable testID="reset" onPress={() => scope.resetAll()} />;
    }
    render(
      <BlocProvider holders={[provide(CountCubit, () => new CountCubit())]}>
        <Listener />
        <Counter label="a" />
        <ResetButton />
      </BlocProvider>,
    );
    fireAndCheck('a-button');
    fireEvent.press(screen.getByTestId('reset'));
    // The starting 0 is not delivered on subscribing; the 0 here is the state the reset publishes.
    expect(seen).toEqual([1, 0]);
    expect(screen.getByTestId('a')).toHaveTextContent('0');
  });
});

class SaveFailed extends Equatable {
  readonly publishedEveryTime = true;
}

class SaveCubit extends Cubit<SaveFailed | null> {
  constructor() {
    super(null);
  }
  save() {
    // A new instance on each call is what makes the effect in the page run again, since React
    // compares dependencies by identity; the flag makes the holder publish it.
    this.emit(new SaveFailed());
  }
}

test('a page told of a failure by a listener, and drawing it, sees the same failure again', () => {
  const told: string[] = [];
  let draws = 0;
  function SavePage() {
    const cubit = useBloc(SaveCubit);
    const state = useBlocState(cubit);
    useBlocListener(cubit, (next) => told.push(String(next)));
    useEffect(() => {
      if (state !== null) draws += 1;
    }, [state]);
    return <Pressable testID="save" onPress={() => cubit.save()} />;
  }
  render(
    <BlocProvider holders={[provide(SaveCubit, () => new SaveCubit())]}>
      <SavePage />
    </BlocProvider>,
  );
  fireEvent.press(screen.getByTestId('save'));
  fireEvent.press(screen.getByTestId('save'));
  expect(told).toEqual(['SaveFailed', 'SaveFailed']);
  expect(draws).toBe(2);
});

/**
 * Expects exactly 1 after the press, so it fits a counter that stood at 0. The id `a-button` leads
 * to the text `a`.
 */
function fireAndCheck(buttonId: string) {
  fireEvent.press(screen.getByTestId(buttonId));
  expect(screen.getByTestId(buttonId.replace('-button', ''))).toHaveTextContent('1');
}
