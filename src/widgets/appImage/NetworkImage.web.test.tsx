// The web build's network picture: the page's own image element, lazy unless it is the one the
// screen waits for, decorative, not draggable, hidden until loaded and then fading in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TestNode } from '../../test/render';
import { NetworkImage } from './NetworkImage.web';

const url = 'http://127.0.0.1:8787/media/slide/a.png';

function drawn() {
  const [image] = screen.root.findAll((node: TestNode) => node.type === 'img');
  return image;
}

test.each([
  ['any picture: lazy, at the default priority', undefined, { loading: 'lazy', fetchPriority: undefined }],
  [
    'the one the screen waits for: at once, first',
    'high' as const,
    { loading: 'eager', fetchPriority: 'high' },
  ],
])('%s', (_case, priority, asked) => {
  render(
    <NetworkImage
      url={url}
      fit="cover"
      instant={false}
      priority={priority}
      onLoad={jest.fn()}
      onError={jest.fn()}
    />,
  );
  expect(drawn().props).toMatchObject({ src: url, alt: '', draggable: false, ...asked });
  expect(drawn().props.fetchPriority).toBe(asked.fetchPriority);
});

test('hidden until it has loaded, then shown with a 500 ms ease-in fade, covering its box', async () => {
  const onLoad = jest.fn();
  render(<NetworkImage url={url} fit="cover" instant={false} onLoad={onLoad} onError={jest.fn()} />);
  expect(drawn().props.style).toMatchObject({
    objectFit: 'cover',
    opacity: 0,
    width: '100%',
    height: '100%',
  });
  await act(async () => {
    fireEvent(drawn(), 'load');
  });
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(drawn().props.style).toMatchObject({ opacity: 1, transition: 'opacity 500ms ease-in' });
});

test('with reduced motion it shows at once; a failed download is told', async () => {
  const onError = jest.fn();
  render(<NetworkImage url={url} fit="contain" instant onLoad={jest.fn()} onError={onError} />);
  await act(async () => {
    fireEvent(drawn(), 'load');
  });
  expect(drawn().props.style).toMatchObject({ objectFit: 'contain', opacity: 1 });
  expect(drawn().props.style.transition).toBeUndefined();
  fireEvent(drawn(), 'error');
  expect(onError).toHaveBeenCalledTimes(1);
});
