// The app bar's back arrow on a phone (web build: useGoBack.web.ts).
import { useCallback } from 'react';

import { useAppNavigation } from './useAppNavigation';

/** What the app bar's back arrow does: closes the screen. */
export function useGoBack(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.goBack(), [navigation]);
}
