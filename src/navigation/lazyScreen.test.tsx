import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashMessage } from '../lib/strings/errors';
import { renderWithApp } from '../test/render';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { LoadingTab } from './LoadingScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load the test finishes by hand. */
function manualLoad() {
  const loads: { resolve: (value: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
}

describe('lazyScreen', () => {
  test('shows the loader until its code has loaded, then the screen with its props', async () => {
    const { load, loads } = manualLoad();
    const { Screen } = lazyScreen(load);
    render(<Screen name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => loads[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('preloaded, it shows at once, and the code is loaded only once', async () => {
    const { load, loads } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload();
    await act(async () => loads[0].resolve(Greeting));
    await preloaded;

    render(<Screen name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that failed is tried again when the screen opens next', async () => {
    const { load, loads } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    const failed = expect(preload()).rejects.toThrow('offline');
    loads[0].reject(new Error('offline'));
    await failed;

    render(<Screen name="Linus" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve(Greeting));
    expect(screen.getByText('Hello Linus')).toBeTruthy();
  });
});

describe('lazyScreen with a placeholder', () => {
  function Titled({ title }: { title: string }) {
    return <Text>{`Screen ${title}`}</Text>;
  }

  test('a tab shows its app bar and title, without a back arrow, over the loader until its code is there', async () => {
    const loads: ((value: typeof Titled) => void)[] = [];
    const { Screen } = lazyScreen(
      () => new Promise<typeof Titled>((resolve) => loads.push(resolve)),
      LoadingTab,
    );
    renderWithApp(<Screen title="Events" />);
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => loads[0](Titled));
    expect(screen.getByText('Screen Events')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Events' })).toBeNull();
  });
});

describe('lazyScreen, a load that fails while the screen is open', () => {
  // The failure reaches the error boundary, which React reports on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('shows the error view, and "Try again" loads the code again and shows the screen', async () => {
    const { load, loads } = manualLoad();
    const { Screen } = lazyScreen(load);
    render(
      <ErrorBoundary>
        <Screen name="Ada" />
      </ErrorBoundary>,
    );
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText(crashMessage)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
