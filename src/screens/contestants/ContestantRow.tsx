import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { accentOrange, white } from '../../core/theme';
import type { Contestant } from '../../models/models';
import { AppImage } from '../../widgets/AppImage';
import { EntityTile } from '../../widgets/EntityTile';
import { Icon } from '../../widgets/Icon';

type Props = {
  contestant: Contestant;
  /** On the web the row is a link to the vote page's address. */
  href?: string;
  onVote: (event?: GestureResponderEvent) => void;
};

/** A contestant as a list row: picture or avatar, names, and a Vote Now button. */
export function ContestantRow({ contestant, href, onVote }: Props) {
  return (
    <EntityTile
      title={contestant.fullName}
      subtitle={contestant.subtitle || undefined}
      leading={
        contestant.imageUrl ? (
          <AppImage
            url={contestant.imageUrl}
            width={56}
            height={56}
            radius={28}
            fallbackIcon="image-outlined"
          />
        ) : (
          <View style={styles.avatar} testID="contestant-avatar">
            <Icon name="person-rounded" size={30} color={white} />
          </View>
        )
      }
      trailing={
        <Button
          mode="text"
          textColor={accentOrange}
          labelStyle={styles.voteNowLabel}
          contentStyle={styles.voteNowContent}
          onPress={onVote}
        >
          Vote Now
        </Button>
      }
      trailingIsControl
      href={href}
      onPress={onVote}
    />
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voteNowLabel: { color: accentOrange, fontWeight: '700' },
  voteNowContent: { minHeight: 48 },
});
