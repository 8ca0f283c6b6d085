// The web build's pull to refresh, rendered directly (the screens run the phone twin here).
// The drag itself listens to the browser's touch and mouse events and is covered by the
// browser tests; this covers what the control draws for its inputs.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { accentOrange, brandNavy } from '../core/theme';
import { PullToRefresh } from './PullToRefresh.web';

function show(props: Partial<React.ComponentProps<typeof PullToRefresh>>) {
  return render(
    <PullToRefresh refreshing={false} onRefresh={() => {}} {...props}>
      <Text>the scroll view</Text>
    </PullToRefresh>,
  );
}

const spinnerStroke = () => {
  const spinner = screen.getByRole('progressbar', { name: 'Refreshing' });
  const coloured = spinner.findAll(
    (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as ViewStyle)?.borderColor !== undefined,
  );
  const { borderColor, borderWidth } = StyleSheet.flatten(coloured[0].props.style);
  return { borderColor, borderWidth };
};

test('draws the scroll view it wraps, with no spinner while nothing refreshes', () => {
  show({});
  expect(screen.getByText('the scroll view')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test.each([
  { given: 'no colours', props: {}, colour: accentOrange },
  { given: 'colors', props: { colors: [brandNavy] }, colour: brandNavy },
  { given: 'tintColor only', props: { tintColor: brandNavy }, colour: brandNavy },
])(
  'while refreshing, with $given, shows the spinner named Refreshing in that colour, stroke 2.5',
  ({ props, colour }) => {
    show({ refreshing: true, ...props });
    expect(screen.getByText('the scroll view')).toBeTruthy();
    expect(spinnerStroke()).toEqual({ borderColor: colour, borderWidth: 2.5 });
  },
);

test('the spinner goes once the refresh has finished', () => {
  const view = show({ refreshing: true });
  expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
  view.rerender(
    <PullToRefresh refreshing={false} onRefresh={() => {}}>
      <Text>the scroll view</Text>
    </PullToRefresh>,
  );
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('the scroll view')).toBeTruthy();
});

test('takes the style the scroll view hands it', () => {
  show({ style: { marginTop: 7 } });
  const frame = screen.getByText('the scroll view').parent?.parent;
  expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ marginTop: 7 });
});
