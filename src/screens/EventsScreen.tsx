import { rememberOpenedEvent } from '../data/openedEvents';
import { useEvents } from '../data/useEvents';
import type { Event } from '../models/models';
import { useScreenLinks } from '../navigation/useScreenLinks';
import { AsyncList } from '../widgets/AsyncList';
import { EntityTile } from '../widgets/EntityTile';
import { Screen } from '../widgets/Screen';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

type Props = { title: string };

/** The Events tab: every published event, each opening its editions. */
export function EventsScreen({ title }: Props) {
  const events = useEvents();
  const { linkTo } = useScreenLinks();

  return (
    <Screen title={title}>
      <AsyncList<Event>
        {...events}
        keyExtractor={(event, index) => `${index}:${event.code}`}
        renderItem={({ item: event }) => {
          const editions = linkTo({
            name: 'Editions',
            params: { eventCode: event.code, eventName: event.title },
          });
          return (
            <EntityTile
              title={event.title}
              subtitle={event.description || event.type}
              imageUrl={event.logoUrl}
              href={editions.href}
              onPress={(press) => {
                // The editions screen falls back on the event's logo.
                rememberOpenedEvent(event);
                editions.onPress(press);
              }}
            />
          );
        }}
        emptyTitle="No events yet"
        emptyMessage="Published events will appear here."
        padding={listPadding}
      />
    </Screen>
  );
}
