// The web build's stack, rendered directly: the top screen shown, the ones under it kept as
// they were and hidden, from sight and from assistive technology alike.
import { NavigationContainer, createNavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TestNode } from '../test/render';
import { createStackNavigator } from './stackNavigator.web';

type Routes = { List: undefined; Detail: { code: string } };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

// A screen with state of its own (a counter), to show whether it is kept while covered.
function List() {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`list pressed ${count}, ${focused ? 'focused' : 'covered'}`}</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: { code: string } } }) {
  return <Text>{`detail ${route.params.code}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fafafa' } }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type TreeNode = TestNode & { parent: TreeNode | null };

/** The full-size view holding the screen that draws `text`. */
function layerOf(text: string): TestNode {
  let node: TreeNode | null = screen.getByText(text, { includeHiddenElements: true }) as TreeNode;
  while (node && !(node.type === 'View' && node.props['aria-hidden'] !== undefined)) node = node.parent;
  return node!;
}

const shown = (text: string) => {
  const layer = layerOf(text);
  return { hidden: layer.props['aria-hidden'], display: StyleSheet.flatten(layer.props.style).display };
};

test('a pushed screen covers the one under it, which is kept as it was and shown again on back', () => {
  renderStack();
  fireEvent.press(screen.getByRole('button'));
  expect(shown('list pressed 1, focused')).toEqual({ hidden: false, display: 'flex' });

  act(() => navigation.navigate('Detail', { code: 'GMA-2025' }));
  expect(shown('detail GMA-2025')).toEqual({ hidden: false, display: 'flex' });
  expect(shown('list pressed 1, covered')).toEqual({ hidden: true, display: 'none' });
  expect(screen.queryByText('list pressed 1, covered')).toBeNull();

  act(() => navigation.goBack());
  expect(screen.queryByText('detail GMA-2025', { includeHiddenElements: true })).toBeNull();
  expect(shown('list pressed 1, focused')).toEqual({ hidden: false, display: 'flex' });
});

test('each screen sits on the content style the stack is given', () => {
  renderStack();
  const layer = layerOf('list pressed 0, focused');
  const content = layer.find((node: TestNode) => node !== layer && node.type === 'View');
  expect(StyleSheet.flatten(content.props.style)).toMatchObject({ flex: 1, backgroundColor: '#fafafa' });
});
