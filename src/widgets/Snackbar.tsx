import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type ShowMessage = (message: string, durationMs?: number) => void;

const SnackbarContext = createContext<ShowMessage>(() => {});

/** Shows a snack bar message at the bottom of the current screen. */
export function useSnackbar(): ShowMessage {
  return useContext(SnackbarContext);
}

type Message = { id: number; text: string; durationMs: number };

/** The app's one snack bar host; rows and screens reach it through `useSnackbar`. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const show = useCallback<ShowMessage>((text, durationMs = 4000) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, durationMs }));
  }, []);
  const dismiss = useCallback(() => setMessage(undefined), []);
  const value = useMemo(() => show, [show]);

  return (
    <SnackbarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          key={message?.id}
          visible={message !== undefined}
          onDismiss={dismiss}
          duration={message?.durationMs}
          wrapperStyle={styles.wrapper}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { bottom: 0 },
});
