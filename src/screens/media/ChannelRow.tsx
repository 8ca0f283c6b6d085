import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accentOrange, accentTint, textStyles } from '../../core/theme';
import { feeText as feeTextOf } from '../../lib/feeText';
import type { Channel } from '../../models/models';
import { EntityTile } from '../../widgets/EntityTile';
import { Icon } from '../../widgets/Icon';
import { useSnackbar } from '../../widgets/Snackbar';
import { useStillShown } from '../../widgets/useStillShown';
import { openStream } from './openStream';

type Props = { channel: Channel };

/** One channel: logo, name, description, the fee when it has one; a tap opens its stream. */
export function ChannelRow({ channel }: Props) {
  const show = useSnackbar();
  // A launch may outlive the row (tab switched, screen closed, list refreshed); its failure
  // is then nobody's business.
  const shownRef = useStillShown();

  const onPress = useCallback(() => {
    void openStream(channel.streamUrl, show, () => shownRef.current);
  }, [channel.streamUrl, show, shownRef]);

  const feeText = feeTextOf(channel.fee);
  return (
    <EntityTile
      title={channel.title}
      subtitle={channel.description}
      // The fee is read out with the description: the row's button is named by the channel alone.
      hint={[channel.description, feeText].filter(Boolean).join(', ') || undefined}
      imageUrl={channel.logoUrl}
      trailing={<ChannelTrailing feeText={feeText} />}
      onPress={onPress}
    />
  );
}

function ChannelTrailing({ feeText }: { feeText: string | undefined }) {
  return (
    <View style={styles.trailing}>
      {feeText ? (
        <View style={styles.feeChip} testID="fee-chip">
          <Text style={styles.feeText} numberOfLines={1} ellipsizeMode="tail">
            {feeText}
          </Text>
        </View>
      ) : null}
      <View style={styles.trailingGap} />
      <Icon name="play-circle-fill-rounded" size={30} color={accentOrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  // However long the fee, the chip holds one line and gives way: the row keeps half its width
  // for the logo and the name, and the play icon stays in it.
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '50%' },
  feeChip: {
    flexShrink: 1,
    backgroundColor: accentTint,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  feeText: { ...textStyles.chip, color: accentOrange },
  trailingGap: { width: 6 },
});
