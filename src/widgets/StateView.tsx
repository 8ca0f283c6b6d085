import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  accentOrange,
  accentTint,
  brandNavy,
  elementStyles,
  minTouchTarget,
  mutedText,
  textStyles,
  white,
} from '../core/theme';
import { errorTitle } from '../lib/strings/errors';
import { Icon, type IconName } from './Icon';

export type Props = {
  icon: IconName;
  title: string;
  message: string;
  /** When given, a "Try again" button calls it once per press. */
  onRetry?: () => void;
};

/** A centred badge, title, message and optional retry button, for content areas with nothing to show. */
export function StateView({ icon, title, message, onRetry }: Props) {
  return (
    <View style={styles.area}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon name={icon} size={34} color={accentOrange} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {onRetry ? (
          <Button
            mode="contained"
            onPress={() => onRetry()}
            style={styles.retryButton}
            contentStyle={styles.touchTarget}
            buttonColor={brandNavy}
            textColor={white}
            icon={({ color }) => <Icon name="refresh-rounded" size={18} color={color} />}
          >
            Try again
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function EmptyStateView({ title, message }: { title: string; message: string }) {
  return <StateView icon="inbox-outlined" title={title} message={message} />;
}

function ErrorStateView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <StateView icon="wifi-off-rounded" title={errorTitle} message={message} onRetry={onRetry} />;
}

/** The empty form: an inbox badge and no button (an empty list is reloaded by pulling). */
StateView.empty = EmptyStateView;
/** The error form: a no-connection badge, a fixed title and a retry button. */
StateView.error = ErrorStateView;

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  column: { alignItems: 'center', maxWidth: '100%' },
  badge: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyles.stateTitle, marginTop: 18, color: brandNavy, textAlign: 'center' },
  message: { ...textStyles.stateMessage, marginTop: 8, color: mutedText, textAlign: 'center' },
  retryButton: { marginTop: 22, ...elementStyles.filledButton },
  touchTarget: { minHeight: minTouchTarget, minWidth: minTouchTarget },
});
