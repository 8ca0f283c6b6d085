import { openedEventLogo } from '../data/openedEvents';
import { useEditions } from '../data/useEditions';
import type { Edition } from '../models/models';
import type { ScreenProps } from '../navigation/routes';
import { useScreenLinks } from '../navigation/useScreenLinks';
import { useGoBack } from '../navigation/useGoBack';
import { AsyncList } from '../widgets/AsyncList';
import { EntityTile } from '../widgets/EntityTile';
import { Screen } from '../widgets/Screen';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

type Props = ScreenProps<'Editions'>;

/** The editions of one event, each opening its contestants. */
export function EditionsScreen({ route, title }: Props) {
  const { eventCode, eventName } = route.params;
  const { linkTo } = useScreenLinks();
  const goBack = useGoBack();
  const editions = useEditions(eventCode);
  const eventLogo = openedEventLogo(eventCode);

  return (
    <Screen title={title} onBack={goBack}>
      <AsyncList<Edition>
        {...editions}
        keyExtractor={(edition, index) => `${index}:${edition.code}`}
        renderItem={({ item: edition }) => {
          const contestants = linkTo({
            name: 'Contestants',
            params: { editionCode: edition.code, editionName: edition.title },
          });
          return (
            <EntityTile
              title={edition.title}
              subtitle={edition.description}
              imageUrl={edition.flyerUrl || eventLogo}
              href={contestants.href}
              onPress={contestants.onPress}
            />
          );
        }}
        emptyTitle="No editions yet"
        emptyMessage={`Active editions for ${eventName ?? 'this event'} will show here.`}
        padding={listPadding}
      />
    </Screen>
  );
}
