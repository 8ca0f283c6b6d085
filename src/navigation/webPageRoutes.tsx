import { useMemo } from 'react';

import { WebPageScreen } from '../screens/WebPageScreen';
import type { ScreenProps } from './routes';
import { webPages, type WebPageName } from './webPages';

function webPageRoute<Name extends WebPageName>(name: Name) {
  function WebPageRoute({ route, title }: ScreenProps<Name>) {
    const { url, share } = useMemo(() => webPages[name](route.params), [route.params]);
    return <WebPageScreen title={title} url={url} share={share} />;
  }
  WebPageRoute.displayName = `${name}Page`;
  return WebPageRoute;
}

/** A contestant's vote page. */
export const VotePage = webPageRoute('Vote');

/** An edition's total results page. */
export const ResultsPage = webPageRoute('Results');

/** The privacy policy. */
export const PrivacyPage = webPageRoute('Privacy');
