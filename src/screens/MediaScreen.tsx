import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';

export function MediaScreen(_props: { api: Api; initialTab: number }) {
  return <Screen title="Media">{null}</Screen>;
}
