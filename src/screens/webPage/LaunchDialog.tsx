import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { brandNavy, inkText, mutedText, white } from '../../core/theme';
import { launchPrompt, type LaunchPrompt } from '../../lib/launchPrompt';
import { launchTexts } from '../../lib/strings/launch';

type Props = {
  /** The address the page asked to hand to the system; absent: no dialog. */
  href: string | undefined;
  onOpen: (href: string) => void;
  onCancel: () => void;
};

/** Asks the user before a web page's link or new window leaves the app for another app. */
export function LaunchDialog({ href, onOpen, onCancel }: Props) {
  // Answered, the dialog goes at once: the page may ask again only once it has gone.
  if (href === undefined) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{launchTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Prompt {...launchPrompt(href)} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={brandNavy} onPress={onCancel}>
            {launchTexts.cancel}
          </Button>
          <Button textColor={brandNavy} onPress={() => onOpen(href)}>
            {launchTexts.open}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The sentence, then the host that will open, whole and on its own line (the address may put
 * anything before it), then the address, cut at its end if it is long.
 */
function Prompt({ message, host, address }: LaunchPrompt) {
  return (
    <>
      <Text style={styles.message}>{message}</Text>
      {host !== undefined ? (
        <Text variant="titleMedium" style={[styles.message, styles.host]} testID="launch-host">
          {host}
        </Text>
      ) : null}
      {address !== undefined ? (
        <Text
          style={[styles.message, styles.address]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID="launch-address"
        >
          {address}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: white },
  title: { color: brandNavy },
  message: { color: inkText },
  host: { marginTop: 12, fontWeight: '700' },
  address: { marginTop: 4, color: mutedText },
});
