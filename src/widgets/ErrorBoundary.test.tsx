import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../test/render';
import { ErrorBoundary } from './ErrorBoundary';

let failing = true;

function Fragile() {
  const [label] = useState('Loaded screen');
  if (failing) throw new TypeError("Cannot read properties of undefined (reading 'title')");
  return <Text>{label}</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports the caught error on the console in development; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  test('a part that fails while drawing shows the error view, never the raw error', () => {
    failing = true;
    renderWithApp(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText(/TypeError|Cannot read|undefined/)).toBeNull();
  });

  test('"Try again" draws the part afresh', () => {
    failing = true;
    renderWithApp(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
  });
});
