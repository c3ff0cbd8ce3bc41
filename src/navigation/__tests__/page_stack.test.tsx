/*
 * Checks the page stack by mounting a host with an owner component inside a holder provider. The
 * owner hands its navigator out to the test, which pushes pages through it and records what each
 * push's promise resolves to. Pages then go in one of two ways, by a pop through their handle or
 * by unmounting the whole tree, and the recorded values are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocProvider, provideValue, useBloc } from '../../blocs/util/bloc_provider';
import { DeepLinkCubit } from '../../blocs/util/deep_link_cubit';
import {
  PageStackHost,
  usePageNavigator,
  type PageHandle,
  type PageNavigator,
} from '../page_stack';

/** Hands the test the navigator of the host it sits in. */
function Owner({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  useEffect(() => {
    onNavigator(navigator);
  }, [navigator, onNavigator]);
  return <Text>owner</Text>;
}

/** A page that reads a holder of the owner's scope and can pop itself with a value. */
function Page({ name, onDone }: { name: string; onDone: (value?: unknown) => void }) {
  const cubit = useBloc(DeepLinkCubit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`close ${name}`}
      onPress={() => onDone(name)}
    >
      <Text>{`${name} sees ${cubit.constructor.name}`}</Text>
    </Pressable>
  );
}

/**
 * The owner reports its navigator from an effect. render flushes effects before it returns, so the
 * variable is set by the time the non-null assertion reads it.
 */
function renderHost() {
  let navigator: PageNavigator | null = null;
  const view = render(
    <BlocProvider holders={[provideValue(DeepLinkCubit, new DeepLinkCubit())]}>
      <PageStackHost>
        <Owner
          onNavigator={(given) => {
            navigator = given;
          }}
        />
      </PageStackHost>
    </BlocProvider>,
  );
  return { unmount: view.unmount, pages: navigator! };
}

test("pages reach the owner's holders; popping one closes those above it and hands back its value", async () => {
  const { pages } = renderHost();
  const results: unknown[] = [];
  let first: PageHandle | null = null;
  act(() => {
    void pages
      .push((page) => {
        // The handle reaches the test only through this render callback, so it is kept here to pop
        // the page from outside later.
        first = page;
        return <Page name="first" onDone={page.pop} />;
      })
      .then((value) => results.push(['first', value]));
    void pages
      .push((page) => <Page name="second" onDone={page.pop} />)
      .then((value) => results.push(['second', value]));
  });
  expect(screen.getByText('second sees DeepLinkCubit')).toBeTruthy();
  // The page underneath takes no touches while another is above it.
  fireEvent.press(screen.getByText('first sees DeepLinkCubit', { includeHiddenElements: true }));
  expect(results).toEqual([]);

  // The async act lets the promise callbacks run before the check. Popping the lower page gives it
  // 'done', while the one above closes with undefined.
  await act(async () => first!.pop('done'));
  expect(results).toEqual([
    ['first', 'done'],
    ['second', undefined],
  ]);
  expect(screen.queryByTestId('page-stack')).toBeNull();
});

test('pages still open when their owner goes resolve without a value', async () => {
  const { pages, unmount } = renderHost();
  // Starts as a text so that a promise that never settles can be told from one that resolves with
  // undefined.
  let result: unknown = 'pending';
  act(() => {
    void pages
      .push(() => <Text>open page</Text>)
      .then((value) => {
        result = value;
      });
  });
  await act(async () => unmount());
  expect(result).toBeUndefined();
});
