import { openedEventLogo } from '../data/openedEvents';
import { useEditions } from '../data/useEditions';
import type { Edition } from '../models/models';
import type { ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useGoBack } from '../navigation/useGoBack';
import { AsyncList } from '../widgets/AsyncList';
import { EntityTile } from '../widgets/EntityTile';
import { Screen } from '../widgets/Screen';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

type Props = ScreenProps<'Editions'>;

/** The editions of one event, each opening its contestants. */
export function EditionsScreen({ route, title }: Props) {
  const { eventCode, eventName } = route.params;
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  const editions = useEditions(eventCode);
  const eventLogo = openedEventLogo(eventCode);

  return (
    <Screen title={title} onBack={goBack}>
      <AsyncList<Edition>
        {...editions}
        keyExtractor={(edition, index) => `${index}:${edition.code}`}
        renderItem={({ item: edition }) => (
          <EntityTile
            title={edition.title}
            subtitle={edition.description}
            imageUrl={edition.flyerUrl || eventLogo}
            onPress={() =>
              navigation.push('Contestants', { editionCode: edition.code, editionName: edition.title })
            }
          />
        )}
        emptyTitle="No editions yet"
        emptyMessage={`Active editions for ${eventName ?? 'this event'} will show here.`}
        padding={listPadding}
      />
    </Screen>
  );
}
