import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const TabShownContext = createContext(true);

/** Tells the screens inside a root tab whether that tab is the one shown. */
export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

/** Whether the root tab this is used in is the one shown (outside the tabs: true). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** Whether the screen this is used in is the focused one of the stack (outside a stack: true). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Whether the user can see this part of a screen: its tab is the one shown, and no screen is
 * pushed over it.
 */
export function useOnScreen(): boolean {
  const tabShown = useContext(TabShownContext);
  return useFocused() && tabShown;
}

/**
 * The same as a function for answers that arrive later: it reads the stack as it is at the
 * moment of the call, not as it was at the last render.
 */
export function useStillOnScreen(): () => boolean {
  const navigation = useContext(NavigationContext);
  const shown = useContext(TabShownContext);
  const tabShown = useRef(shown);
  useEffect(() => {
    tabShown.current = shown;
  }, [shown]);
  return useCallback(() => tabShown.current && (navigation?.isFocused() ?? true), [navigation]);
}

const inForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground (on the web: whether its page is visible). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(inForeground(state)));
    return () => subscription.remove();
  }, []);
  return active;
}
