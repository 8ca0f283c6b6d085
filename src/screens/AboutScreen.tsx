import type { Api } from '../services/api';
import { Screen } from '../widgets/AppBar';

export function AboutScreen(_props: { api: Api }) {
  return <Screen title="About App">{null}</Screen>;
}
