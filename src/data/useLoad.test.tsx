/*
 * Drives useLoad with promises that the test settles by hand, so that replacing, leaving and
 * finishing can happen in any chosen order. A recorded call exposes the signal the hook passed in,
 * which shows whether a load was aborted, and the state is read only after act has let the hook's
 * promise handlers run. The load function ignores its signal on purpose: an aborted load can still
 * answer, and the hook itself has to drop that answer.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ApiException } from '../services/apiClient';
import { useLoad, type LoadFunction } from './useLoad';

/**
 * One call of the load function: the signal it was given and the two functions that settle the
 * promise it returned.
 */
type Call = { signal: AbortSignal; resolve: (value: string) => void; reject: (error: unknown) => void };

/** A load function whose every call the test settles by hand. */
function handSettled() {
  // Kept in starting order: calls[0] is the mount's load, and each later start adds one.
  const calls: Call[] = [];
  const load: LoadFunction<string> = (signal) =>
    new Promise<string>((resolve, reject) => {
      // A promise's executor runs at once, so the call is already recorded when load returns.
      calls.push({ signal, resolve, reject });
    });
  return { calls, load };
}

async function settle(action: () => void) {
  // The async form of act waits for pending promise handlers, so the hook's state update is done
  // before the next expectation.
  await act(async () => action());
}

describe('useLoad', () => {
  test('the first load starts once the hook is mounted, not while it renders', async () => {
    const { calls, load } = handSettled();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // Nothing is asked for during the first render, before any effect has run.
      if (renders === 1) expect(calls).toHaveLength(0);
      return useLoad(load);
    });
    // renderHook wraps the mount in act, so the mount effect has run by now and has started
    // exactly one load.
    expect(calls).toHaveLength(1);
    expect(result.current.state).toEqual({ status: 'loading' });
    await settle(() => calls[0].resolve('feed'));
    expect(result.current.state).toEqual({ status: 'loaded', value: 'feed' });
  });

  // The text of an ApiException is shown as it is; the "boom" of another error must not reach the
  // user, who gets a fixed text.
  test.each([
    [
      'an ApiException',
      new ApiException('The request timed out. Please try again.'),
      'The request timed out. Please try again.',
    ],
    ['any other error', new TypeError('boom'), 'Please check your connection and try again.'],
  ])('a failure with %s carries the text for the user', async (_case, error, message) => {
    const { calls, load } = handSettled();
    const { result } = renderHook(() => useLoad(load));
    await settle(() => calls[0].reject(error));
    expect(result.current.state).toEqual({ status: 'failed', message });
  });

  test('a replaced load has its signal aborted, and only the newest outcome counts', async () => {
    const { calls, load } = handSettled();
    const { result } = renderHook(() => useLoad(load));
    // start aborts the current controller before it calls load again, so both facts can be checked
    // without settling anything.
    act(() => result.current.retry());
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].signal.aborted).toBe(false);

    // Settled in reverse order: the older answer comes last and would overwrite "newer" if the
    // hook did not compare it with the current load.
    await settle(() => calls[1].resolve('newer'));
    await settle(() => calls[0].resolve('older'));
    expect(result.current.state).toEqual({ status: 'loaded', value: 'newer' });
  });

  test('leaving aborts the load under way and drops its outcome', async () => {
    // Watches console.error, so that anything logged while the late answer is handled fails the
    // test, and keeps it out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, load } = handSettled();
    const { unmount } = renderHook(() => useLoad(load));
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await settle(() => calls[0].resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('refresh shows its spinner until its own load ends; retry shows none', async () => {
    const { calls, load } = handSettled();
    const { result } = renderHook(() => useLoad(load));
    await settle(() => calls[0].resolve('first'));

    // This starts calls[1] and raises the pull count to 1; the retry below starts calls[2] and
    // leaves the count alone.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(result.current.state).toEqual({ status: 'loading' });
    act(() => result.current.retry());
    await settle(() => calls[2].resolve('third'));
    expect(result.current.refreshing).toBe(true);
    // A pull ends when its own load ends, even if that load was replaced and failed: the count
    // returns to 0, while the rejection is dropped and "third" stays.
    await settle(() => calls[1].reject(new Error('replaced')));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.state).toEqual({ status: 'loaded', value: 'third' });
  });

  test('a load that throws before returning a promise is a failure', async () => {
    const { result } = renderHook(() =>
      useLoad(() => {
        throw new ApiException('Request failed.');
      }),
    );
    // There is no promise to settle by hand; the empty act lets the rejection made from the thrown
    // error reach the state.
    await act(async () => {});
    expect(result.current.state).toEqual({ status: 'failed', message: 'Request failed.' });
  });

  // Fast refresh runs each effect's clean-up and then the effect again, as strict mode does.
  test('a load cut short when its effect is cleaned up and run again starts again, and its answer shows', async () => {
    const { calls, load } = handSettled();
    function Shown() {
      const { state } = useLoad(load);
      return <Text>{state.status === 'loaded' ? state.value : state.status}</Text>;
    }
    render(
      <StrictMode>
        <Shown />
      </StrictMode>,
    );
    // Strict mode runs the effect, its clean-up and the effect again. The clean-up aborts the
    // first load before it settled, so the second run starts another: two calls.
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    // The component is on screen again by now, so only the check for the newest load keeps this
    // answer out.
    await settle(() => calls[0].resolve('cut short'));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await settle(() => calls[1].resolve('feed'));
    expect(screen.getByText('feed')).toBeOnTheScreen();
  });
});
