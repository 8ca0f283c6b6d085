import { Screen } from '../widgets/AppBar';

export function WebPageScreen({ title }: { title: string; url: string }) {
  return <Screen title={title}>{null}</Screen>;
}
