import { useCallback, useState } from 'react';

import type { RouteProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/routes';
import type { ChannelKind } from '../services/apiClient';
import { Pager } from '../widgets/Pager';
import { Screen } from '../widgets/Screen';
import { ChannelList } from './media/ChannelList';
import { MediaTabBar } from './media/MediaTabBar';

type MediaTab = { key: ChannelKind; title: string };

// The key of each page is the channel kind it asks the service for.
const tabs: readonly MediaTab[] = [
  { key: 'live', title: 'Live TV' },
  { key: 'radio', title: 'Radio' },
  { key: 'on-demand', title: 'On Demand' },
];

type Props = RouteProps<'Media'>;

/** The service's channels in three tabs; a tapped channel's stream opens in another app. */
export function MediaScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const [index, setIndex] = useState(() => tabIndex(route.params.initialTab));
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const renderPage = useCallback((position: number) => <ChannelList kind={tabs[position].key} />, []);

  return (
    <Screen
      title="Media"
      onBack={goBack}
      bottom={<MediaTabBar tabs={tabs} index={index} onSelect={setIndex} />}
      contentKey={index}
    >
      <Pager index={index} count={tabs.length} onIndexChange={setIndex} renderPage={renderPage} />
    </Screen>
  );
}

function tabIndex(requested: number): number {
  return Number.isInteger(requested) ? Math.min(Math.max(requested, 0), tabs.length - 1) : 0;
}
