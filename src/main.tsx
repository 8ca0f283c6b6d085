import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialWindowMetrics } from './core/initialWindowMetrics';
import { hideSplashScreen } from './core/splashScreen';
import { AppTheme, statusBarStyle } from './core/theme';
import { ApiProvider } from './data/ApiProvider';
import { AppNavigation } from './navigation/AppNavigation';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { Icon, type IconName } from './widgets/Icon';
import { SnackbarHost } from './widgets/Snackbar';
import { useReducedMotion } from './widgets/useReducedMotion';

const theme = AppTheme.light;
// With reduced motion asked for, Paper's own animations (the snack bar, ripples, buttons) are instant.
const stillTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

// Paper draws the icons it is given by name through this; they come from the app's own icon
// fonts, so no second icon font is bundled.
const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Icon name={name as IconName} size={size} color={color ?? theme.colors.onSurface} />
  ),
};

/** The root: the providers (the app's one API client among them) around the navigation stack. */
export function ZuvoApp() {
  const [metrics] = useState(initialWindowMetrics);
  const reducedMotion = useReducedMotion();
  return (
    // Known insets at once, so the first frame is the app and not an empty wait for them; that
    // frame takes the splash screen's place.
    <SafeAreaProvider initialMetrics={metrics} onLayout={hideSplashScreen}>
      <PaperProvider theme={reducedMotion ? stillTheme : theme} settings={paperSettings}>
        <StatusBar style={statusBarStyle.iconStyle} />
        <ApiProvider>
          <SnackbarHost>
            <ErrorBoundary>
              <AppNavigation />
            </ErrorBoundary>
          </SnackbarHost>
        </ApiProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
