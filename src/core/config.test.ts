import { votePage } from './config';

test('vote page', () => {
  expect(votePage('a b')).toBe('http://localhost:8787/pb/contestants/view/a%20b');
});
