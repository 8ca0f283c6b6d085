import { useChannels } from '../../data/useChannels';
import type { Channel } from '../../models/models';
import type { ChannelKind } from '../../models/mediaTabs';
import { AsyncList } from '../../widgets/AsyncList';
import { ChannelRow } from './ChannelRow';

const listPadding = { left: 16, top: 12, right: 16, bottom: 24 };

type Props = { kind: ChannelKind };

/** One tab page: the channels of one kind. */
export function ChannelList({ kind }: Props) {
  const channels = useChannels(kind);
  return (
    <AsyncList<Channel>
      {...channels}
      renderItem={({ item }) => <ChannelRow channel={item} />}
      emptyTitle="Nothing here yet"
      emptyMessage="Channels will appear once they go live."
      padding={listPadding}
    />
  );
}
