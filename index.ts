import { registerRootComponent } from 'expo';

import { ZuvoApp } from './src/main';

registerRootComponent(ZuvoApp);
