import { useState } from 'react';

import type { Edition, Event } from '../models/models';
import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';

export function EventsScreen({ api }: { api: Api }) {
  // The events are requested once, when the tab is created at start.
  useState(() => api.fetchEvents().catch(() => undefined));
  return <Screen title="Events">{null}</Screen>;
}

export function EditionsScreen(_props: { api: Api; event: Event }) {
  return <Screen title="Editions">{null}</Screen>;
}

export function ContestantsScreen(_props: { api: Api; edition: Edition }) {
  return <Screen title="Contestants">{null}</Screen>;
}
