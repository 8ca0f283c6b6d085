import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { accentOrange, accentTint, inkText, minTouchTarget, textStyles } from '../../core/theme';
import { homeRefreshFailed } from '../../lib/strings/errors';
import { Icon } from '../../widgets/Icon';

type Props = { onRetry: () => void };

/** The notice after a failed load, with its Retry button. */
export function InlineNotice({ onRetry }: Props) {
  return (
    <View style={styles.notice}>
      <Icon name="cloud-off-rounded" size={22} color={accentOrange} />
      <Text style={styles.text}>{homeRefreshFailed}</Text>
      <Button
        mode="text"
        compact
        textColor={accentOrange}
        contentStyle={styles.retryTarget}
        onPress={() => onRetry()}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: accentTint,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 6,
    // With the 48-unit Retry button the notice is as tall as with Paper's 40-unit one and 6 around.
    paddingVertical: 2,
    gap: 10,
  },
  text: { ...textStyles.notice, flex: 1, color: inkText },
  retryTarget: { minHeight: minTouchTarget, minWidth: minTouchTarget },
});
