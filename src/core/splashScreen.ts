import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

/**
 * Keeps the native splash screen (the mark on navy) up from launch until `hideSplashScreen`.
 * Called once at start-up, before the root component is registered.
 */
export function holdSplashScreen(): void {
  hidden = false;
  // No fade: the first frame replaces the splash at once. Expo Go draws its own splash and
  // warns about the option.
  if (!isRunningInExpoGo()) SplashScreen.setOptions({ duration: 0, fade: false });
  // Nothing to do if the platform cannot hold it: the splash then goes with the first frame anyway.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * Hides the splash screen; the root calls it when its first layout is done, so the app's first
 * frame, loader included, takes the splash's place. The feed arriving is not waited for.
 */
export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hide();
}
