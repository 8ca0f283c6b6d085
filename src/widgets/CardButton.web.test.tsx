// The web build's card button, rendered directly: an empty button named by the title alone,
// described by the hint, over content drawn for the eye only.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { TestNode } from '../test/render';
import { CardButton } from './CardButton.web';

function renderCard(hint?: string) {
  const onPress = jest.fn();
  render(
    <CardButton label="Ghana Music Awards" hint={hint} onPress={onPress} style={{ borderRadius: 13 }}>
      <View testID="content">
        <Text>Ghana Music Awards</Text>
        <Text>The year in music</Text>
      </View>
    </CardButton>,
  );
  return onPress;
}

const textsIn = (node: TestNode) =>
  node.findAll((n) => n.type === 'Text').map((n) => [n.props.children].flat().join(''));

test('the button is named by the title alone and holds no text; pressing it runs the action', () => {
  const onPress = renderCard('The year in music');
  const button: TestNode = screen.getByRole('button', { name: 'Ghana Music Awards' });
  expect(textsIn(button)).toEqual([]);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['with a hint, the button is described by it', 'The year in music'],
  ['without one, it has no description', undefined],
])('%s', (_case, hint) => {
  renderCard(hint);
  const button: TestNode = screen.getByRole('button', { name: 'Ghana Music Awards' });
  const describedBy = button.props['aria-describedby'];
  if (!hint) {
    expect(describedBy).toBeUndefined();
    return;
  }
  const description = screen.root.find(
    (n: TestNode) => typeof n.type === 'string' && n.props.nativeID === describedBy,
  );
  expect(textsIn(description)).toEqual([hint]);
  expect(description).toHaveStyle({ display: 'none' });
});

test('the content is drawn for the eye only: hidden from screen readers, letting touches through', () => {
  renderCard('The year in music');
  const content = screen.getByTestId('content', { includeHiddenElements: true });
  expect(content.props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
  expect(screen.queryByText('The year in music')).toBeNull();
});

test('a focused button comes up over the content, so its focus ring shows over a picture', () => {
  renderCard();
  const button: TestNode = screen.getByRole('button', { name: 'Ghana Music Awards' });
  const zIndex = () => StyleSheet.flatten(button.props.style)?.zIndex;
  expect(zIndex()).toBeUndefined();
  fireEvent(button, 'focus');
  expect(zIndex()).toBe(1);
  fireEvent(button, 'blur');
  expect(zIndex()).toBeUndefined();
});
