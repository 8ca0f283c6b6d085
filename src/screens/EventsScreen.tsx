import { rememberOpenedEvent } from '../data/openedEvents';
import { useEvents } from '../data/useEvents';
import type { Event } from '../models/models';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { AsyncList } from '../widgets/AsyncList';
import { EntityTile } from '../widgets/EntityTile';
import { Screen } from '../widgets/Screen';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

type Props = { title: string };

/** The Events tab: every published event, each opening its editions. */
export function EventsScreen({ title }: Props) {
  const navigation = useAppNavigation();
  const events = useEvents();

  const openEditions = (event: Event) => {
    rememberOpenedEvent(event);
    navigation.push('Editions', { eventCode: event.code, eventName: event.title });
  };

  return (
    <Screen title={title}>
      <AsyncList<Event>
        {...events}
        keyExtractor={(event, index) => `${index}:${event.code}`}
        renderItem={({ item: event }) => (
          <EntityTile
            title={event.title}
            subtitle={event.description || event.type}
            imageUrl={event.logoUrl}
            onPress={() => openEditions(event)}
          />
        )}
        emptyTitle="No events yet"
        emptyMessage="Published events will appear here."
        padding={listPadding}
      />
    </Screen>
  );
}
