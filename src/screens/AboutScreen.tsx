import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ussdDialCode } from '../core/config';
import { stripHtml } from '../lib/html';
import { mutedText, textStyles } from '../core/theme';
import { useSettings } from '../data/useSettings';
import { useScreenLinks } from '../navigation/useScreenLinks';
import { useStillOnScreen } from '../widgets/onScreen';
import { Screen, useAppBarScroll } from '../widgets/Screen';
import { useStillShown } from '../widgets/useStillShown';
import { useWindowLayout } from '../widgets/useWindowLayout';
import { AboutRow } from './about/AboutRow';
import { AboutSheet } from './about/AboutSheet';
import { readAppVersion } from './about/appVersion';
import { useInvite } from './about/useInvite';

const fallbackAbout =
  'ZUVO — Zone of Unlimited Video and Online voting. Watch live TV, stream on demand and vote in your favourite shows.';

type OpenSheet = { id: number; text: string };

type Props = { title: string };

// Space between the rows and the sides of the screen (or of the column, in a wide window).
const rowInset = 16;

/** The About tab: invite, about the service, privacy policy, voting by USSD, and the version. */
export function AboutScreen({ title }: Props) {
  const { linkTo } = useScreenLinks();
  const onScroll = useAppBarScroll();
  // In a wide window the rows stand in the centred column.
  const { gutter } = useWindowLayout();
  const askSettings = useSettings();
  const invite = useInvite();
  const [version, setVersion] = useState('');
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const shownRef = useStillShown();
  const nextSheetId = useRef(0);

  useEffect(() => {
    readAppVersion().then(
      (found) => {
        if (shownRef.current && found) setVersion(`v${found}`);
      },
      () => {},
    );
  }, [shownRef]);

  const stillOnScreen = useStillOnScreen();

  const showAbout = useCallback(() => {
    askSettings((outcome) => {
      // A late answer opens nothing over another tab or a screen pushed meanwhile.
      if (!stillOnScreen()) return;
      // Whatever went wrong, the sheet still opens, with the sentence of our own.
      const aboutUs = outcome.status === 'loaded' ? outcome.value.aboutUs : undefined;
      nextSheetId.current += 1;
      const sheet = { id: nextSheetId.current, text: stripHtml(aboutUs) ?? fallbackAbout };
      setSheets((open) => [...open, sheet]);
    });
  }, [askSettings, stillOnScreen]);

  const closeSheet = useCallback((id: number) => {
    setSheets((open) => open.filter((sheet) => sheet.id !== id));
  }, []);

  const privacyPolicy = linkTo({ name: 'Privacy', params: {} });

  return (
    <Screen title={title}>
      <ScrollView
        contentContainerStyle={[styles.list, { paddingHorizontal: rowInset + gutter }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <AboutRow
          icon="group-outlined"
          title="Invite a friend"
          subtitle="Share the app with friends"
          onPress={invite}
        />
        <View style={styles.gap} />
        <AboutRow
          icon="info-outline-rounded"
          title="About App"
          subtitle="About ZUVO App"
          onPress={showAbout}
        />
        <View style={styles.gap} />
        <AboutRow
          icon="shield-outlined"
          title="Privacy Policy"
          subtitle="How we handle your data"
          {...privacyPolicy}
        />
        <View style={styles.gap} />
        <AboutRow
          icon="dialpad-rounded"
          title="Vote by USSD"
          subtitle={`Dial ${ussdDialCode} to vote from any phone`}
        />
        <Text style={styles.version}>{`ZUVO ${version}`}</Text>
      </ScrollView>
      {sheets.map((sheet) => (
        <AboutSheet key={sheet.id} text={sheet.text} onClose={() => closeSheet(sheet.id)} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 32 },
  gap: { height: 10 },
  version: { ...textStyles.emphasis, marginTop: 34, textAlign: 'center', color: mutedText },
});
