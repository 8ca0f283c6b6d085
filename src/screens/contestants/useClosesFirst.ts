import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useEscapeKey } from './useEscapeKey';

// Steps back: the system back (button or gesture), a swipe, the browser's back button. On the
// web every other way off a screen is a step through the browser's history too: after a
// reload React Navigation takes the browser's back as a reset.
const backSteps = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function isBackStep(action: NavigationAction): boolean {
  return backSteps.has(action.type) || (Platform.OS === 'web' && action.type === 'RESET');
}

/**
 * While `open`, a step back closes what is open (the search) and leaves the screen where it
 * is; so does Escape in the web build. Anything else that takes the screen away, such as a
 * link opened while the app runs, closes it and goes ahead.
 */
export function useClosesFirst(open: boolean, close: () => void) {
  const navigation = useAppNavigation();
  usePreventRemove(open, ({ data }) => {
    close();
    // The action carries the screens that have let it through, this one now among them.
    if (!isBackStep(data.action)) navigation.dispatch(data.action);
  });
  useEscapeKey(open, close);
}
