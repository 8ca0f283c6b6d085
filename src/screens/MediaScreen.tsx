import { useCallback, useEffect, useState } from 'react';

import type { ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useGoBack } from '../navigation/useGoBack';
import { mediaTabs as tabs, type ChannelKind } from '../models/mediaTabs';
import { Pager } from '../widgets/Pager';
import { Screen } from '../widgets/Screen';
import { ChannelList } from './media/ChannelList';
import { MediaTabBar } from './media/MediaTabBar';

type Props = ScreenProps<'Media'>;

/** The service's channels in three tabs; a tapped channel's stream opens in another app. */
export function MediaScreen({ route, title }: Props) {
  const navigation = useAppNavigation();
  const requested = tabIndex(route.params.tab);
  const [index, setIndex] = useState(requested);
  const goBack = useGoBack();

  // The route names the tab shown, so the address follows it and a reload comes back to it;
  // a route that comes to name another tab shows that one.
  const [named, setNamed] = useState(requested);
  if (named !== requested) {
    setNamed(requested);
    setIndex(requested);
  }
  useEffect(() => {
    if (index !== named) navigation.setParams({ tab: tabs[index].kind });
  }, [index, named, navigation]);
  const renderPage = useCallback((position: number) => <ChannelList kind={tabs[position].kind} />, []);

  return (
    <Screen
      title={title}
      onBack={goBack}
      bottom={<MediaTabBar tabs={tabs} index={index} onSelect={setIndex} />}
      contentKey={index}
    >
      <Pager index={index} count={tabs.length} onIndexChange={setIndex} renderPage={renderPage} />
    </Screen>
  );
}

function tabIndex(kind: ChannelKind | undefined): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.kind === kind),
  );
}
