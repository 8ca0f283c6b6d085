import { useMemo } from 'react';

import { WebPageScreen } from '../screens/WebPageScreen';
import type { RouteProps } from './routes';
import { webPageFor } from './webPages';

/** The in-app web page a route names by kind and code. */
export function WebPageRoute({ route }: RouteProps<'WebPage'>) {
  const { title, url, share } = useMemo(() => webPageFor(route.params), [route.params]);
  return <WebPageScreen title={title} url={url} share={share} />;
}
