import { AppTheme } from './theme';

test('theme builds', () => {
  expect(AppTheme.light.colors.primary).toBe('#14405c');
});
