/*
 * Tests useHolder in two settings. The ordinary cases emit inside act after the view has
 * subscribed; the early-emit cases turn the act environment off and emit during the first render,
 * so the state can reach the view only through the hook's catch-up on subscribing.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { StateHolder } from './stateHolder';
import { useHolder } from './useHolder';

type Rebuild = (prev: number, next: number) => boolean;

// The renderer ships without types; these are the calls used here.
interface ReactTestRenderer {
  readonly root: { findByProps(props: object): { readonly props: { readonly children?: unknown } } };
  unmount(): void;
}
 
const { create } = require('react-test-renderer') as { create(element: React.ReactElement): ReactTestRenderer };

function Shown({ holder, rebuild }: { holder: StateHolder<number>; rebuild?: Rebuild }) {
  const state = useHolder(holder, rebuild);
  // String() makes the child a single string, so the tests compare with '2' rather than 2.
  return <Text testID="shown">{String(state)}</Text>;
}

/** Emits during the first render, after the view has read the holder and before it subscribes. */
function EmitsWhileRendering({ holder, value }: { holder: StateHolder<number>; value: number }) {
  // A state initializer runs during the render itself, whereas an effect would come too late to
  // create the gap. This component must stay after Shown, which has to read the old state first.
  useState(() => holder.emit(value));
  return null;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Outside a test's act scope, as in the app, React subscribes in a later task: the state's
 * delivery (a microtask) runs first and finds no listener.
 */
async function renderWithEarlyEmit(value: number, rebuild?: Rebuild): Promise<string> {
  const holder = new StateHolder(0);
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // With this flag on, React expects updates to be wrapped in act; off, it schedules its work as
  // it does in the app.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  let renderer: ReactTestRenderer | undefined;
  try {
    renderer = create(
      <>
        <Shown holder={holder} rebuild={rebuild} />
        <EmitsWhileRendering holder={holder} value={value} />
      </>,
    );
    // The first wait leaves time to render and subscribe, the second for a re-render that the
    // catch-up may ask for.
    await settle();
    await settle();
    const shown = renderer.root.findByProps({ testID: 'shown' });
    return String(shown.props.children);
  } finally {
    // Runs even when a lookup fails; otherwise the changed global flag would leak into later
    // tests.
    renderer?.unmount();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  }
}

const shownText = () => screen.getByTestId('shown').props.children;

describe('useHolder', () => {
  test.each([
    { name: 'later states reach the view', emits: [1, 2], rebuild: undefined, shown: '2' },
    { name: 'a state the rebuild test turns down is not shown', emits: [1, 2], rebuild: (_p: number, n: number) => n !== 2, shown: '1' },
  ])('$name', async ({ emits, rebuild, shown }) => {
    const holder = new StateHolder(0);
    render(<Shown holder={holder} rebuild={rebuild} />);
    for (const value of emits) {
      // The async callback makes act wait, so the holder's microtask delivery and the re-render
      // finish before the next emit.
      await act(async () => holder.emit(value));
    }
    // In the second case 2 is turned down, so the view keeps 1, although the holder's own state is
    // 2.
    expect(shownText()).toBe(shown);
  });

  test('a state emitted before the view subscribed still reaches it', async () => {
    // Shown read 0 and the delivery of 7 found no listener; on subscribing, the hook sees 7 differ
    // from 0 and offers it.
    expect(await renderWithEarlyEmit(7)).toBe('7');
  });

  test('the catch-up on subscribing keeps to the rebuild test', async () => {
    // The catch-up offers 7 here as well, but the test refuses it and the view stays at 0.
    expect(await renderWithEarlyEmit(7, () => false)).toBe('0');
  });
});
