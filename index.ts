// First, so that a release build logs nothing from the moment it starts.
import './src/core/silenceLogs';

import { registerRootComponent } from 'expo';

import { holdSplashScreen } from './src/core/splashScreen';
import { ZuvoApp } from './src/main';

holdSplashScreen();
registerRootComponent(ZuvoApp);
