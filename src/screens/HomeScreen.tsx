import { useState } from 'react';

import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';

type HomeScreenProps = { api: Api; onOpenEvents: () => void; onOpenAbout: () => void };

export function HomeScreen({ api }: HomeScreenProps) {
  // The feed is requested once, when the tab is created at start.
  useState(() => api.fetchHome().catch(() => undefined));
  return <Screen title="ZUVO">{null}</Screen>;
}
