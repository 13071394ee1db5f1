/*
 * Checks that `useBloc` keeps a component in step with its cubit: one view emits while it is still
 * drawing, the other counts its draws.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useBloc } from './react';

class TextCubit extends Cubit<string> {}

describe('useBloc', () => {
  it('draws a state emitted after the render but before it subscribed', () => {
    const cubit = new TextCubit('loading');
    let emittedWhileDrawing = false;
    function View() {
      const state = useBloc(cubit);
      // As a manager created during the draw whose answer comes at once: the emit falls between
      // this render and the subscription.
      if (!emittedWhileDrawing) {
        emittedWhileDrawing = true;
        // `useBloc` has already returned 'loading' and noted an emit count of 0, and no listener
        // exists yet; the hook's effect then finds 1 and draws again.
        cubit.emit('loaded');
      }
      return <span>{state}</span>;
    }
    render(<View />);
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('draws again on every emit, also of an equal state', () => {
    const cubit = new TextCubit('a');
    let renders = 0;
    function View() {
      renders += 1;
      return <span>{useBloc(cubit)}</span>;
    }
    render(<View />);
    const before = renders;
    // Each emit gets its own `act`: inside a single one React would batch both into one render,
    // and the difference would be 1.
    act(() => cubit.emit('a'));
    act(() => cubit.emit('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders - before).toBe(2);
  });
});
