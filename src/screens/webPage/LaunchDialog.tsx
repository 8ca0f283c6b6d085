import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { brandNavy, inkText, white } from '../../core/theme';
import { launchPrompt } from '../../lib/launchPrompt';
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
          <Text style={styles.message} numberOfLines={4} ellipsizeMode="middle">
            {launchPrompt(href)}
          </Text>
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: white },
  title: { color: brandNavy },
  message: { color: inkText },
});
