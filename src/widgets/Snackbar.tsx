import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type ShowMessage = (message: string, durationMs?: number) => void;

/**
 * What the app's own bars take of the screen shown: the height at its bottom (a bottom bar,
 * with the system's inset under it) and the width at its start edge (a navigation rail).
 */
export type ScreenBars = { bottom: number; start: number };

type ClaimBars = (id: object, bars: ScreenBars | undefined) => void;

const SnackbarContext = createContext<ShowMessage>(() => {});
const BarsContext = createContext<ClaimBars>(() => {});

/** Shows a snack bar message at the bottom of the current screen. */
export function useSnackbar(): ShowMessage {
  return useContext(SnackbarContext);
}

/**
 * Keeps the snack bar clear of the bars a screen draws at its edges, while that screen is the
 * one shown (`bars` given); undefined gives the edges back, as does unmounting.
 */
export function useSnackbarClearOf(bars: ScreenBars | undefined): void {
  const claim = useContext(BarsContext);
  const [id] = useState(() => ({}));
  const bottom = bars?.bottom;
  const start = bars?.start;
  useEffect(() => {
    claim(id, bottom === undefined || start === undefined ? undefined : { bottom, start });
  }, [claim, id, bottom, start]);
  useEffect(() => () => claim(id, undefined), [claim, id]);
}

type Message = { id: number; text: string; durationMs: number };
type Claim = { id: object; bars: ScreenBars };

/** The app's one snack bar host; rows and screens reach it through `useSnackbar`. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>(undefined);
  // The screen that claimed last is the one shown; the others are under it.
  const [claims, setClaims] = useState<readonly Claim[]>([]);
  const show = useCallback<ShowMessage>((text, durationMs = 4000) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, durationMs }));
  }, []);
  const dismiss = useCallback(() => setMessage(undefined), []);
  const claimBars = useCallback<ClaimBars>((id, bars) => {
    setClaims((current) => {
      const others = current.filter((claim) => claim.id !== id);
      if (!bars) return others.length === current.length ? current : others;
      const mine = current.find((claim) => claim.id === id);
      if (mine && mine.bars.bottom === bars.bottom && mine.bars.start === bars.start) return current;
      return [...others, { id, bars }];
    });
  }, []);
  const value = useMemo(() => show, [show]);
  const bars = claims.at(-1)?.bars;

  return (
    <SnackbarContext.Provider value={value}>
      <BarsContext.Provider value={claimBars}>
        <View style={styles.fill}>
          {children}
          <Snackbar
            key={message?.id}
            visible={message !== undefined}
            onDismiss={dismiss}
            duration={message?.durationMs}
            wrapperStyle={[styles.wrapper, bars && clearOf(bars)]}
          >
            {message?.text ?? ''}
          </Snackbar>
        </View>
      </BarsContext.Provider>
    </SnackbarContext.Provider>
  );
}

/** Above a bottom bar, which already holds the system's inset; beside a rail. */
function clearOf({ bottom, start }: ScreenBars): ViewStyle {
  return {
    ...(bottom > 0 ? { bottom, paddingBottom: 0 } : {}),
    ...(start > 0 ? { start, end: 0, width: 'auto' } : {}),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { bottom: 0 },
});
