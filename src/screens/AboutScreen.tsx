import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { privacyPolicyPage, siteBase, ussdDialCode } from '../core/config';
import { stripHtml } from '../lib/html';
import { accentOrange, accentTint, brandNavy, elementStyles, mutedText } from '../core/theme';
import { useAppNavigation } from '../navigation/routes';
import type { Api } from '../services/api';
import { AboutSheet } from '../widgets/AboutSheet';
import { useStillShown } from '../widgets/useStillShown';
import { Screen, useAppBarScroll } from '../widgets/AppBar';
import { CardButton } from '../widgets/CardButton';
import { Icon, type IconName } from '../widgets/Icon';

const fallbackAbout =
  'ZUVO — Zone of Unlimited Video and Online voting. Watch live TV, stream on demand and vote in your favourite shows.';

type OpenSheet = { id: number; text: string };

/** The About tab: invite, about the service, privacy policy, voting by USSD, and the version. */
export function AboutScreen({ api }: { api: Api }) {
  const navigation = useAppNavigation();
  const onScroll = useAppBarScroll();
  const [_version, setVersion] = useState('');
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const shownRef = useStillShown();
  const nextSheetId = useRef(0);

  useEffect(() => {
    readAppVersion().then(
      (version) => {
        if (shownRef.current && version) setVersion(`v${version}`);
      },
      () => {},
    );
  }, [shownRef]);

  const _showAbout = useCallback(async () => {
    let aboutUs: string | undefined;
    try {
      aboutUs = (await api.fetchSettings()).aboutUs;
    } catch {
      // Whatever went wrong, the sheet still opens, with the sentence of our own.
      aboutUs = undefined;
    }
    if (!shownRef.current) return;
    nextSheetId.current += 1;
    const sheet = { id: nextSheetId.current, text: stripHtml(aboutUs) ?? fallbackAbout };
    setSheets((open) => [...open, sheet]);
  }, [api, shownRef]);

  const closeSheet = useCallback((id: number) => {
    setSheets((open) => open.filter((sheet) => sheet.id !== id));
  }, []);

  const openPrivacyPolicy = useCallback(() => {
    navigation.push('WebPage', { title: 'Privacy Policy', url: privacyPolicyPage });
  }, [navigation]);

  return (
    <Screen title="About App">
      <ScrollView contentContainerStyle={styles.list} onScroll={onScroll} scrollEventThrottle={16}>
        <AboutRow
          icon="group"
          title="Invite a friend"
          subtitle="Share the app with friends"
          onTap={_invite}
        />
        <View style={styles.gap} />
        <AboutRow icon="info-outline" title="About App" subtitle="About ZUVO App" onTap={_showAbout} />
        <View style={styles.gap} />
        <AboutRow
          icon="shield"
          title="Privacy Policy"
          subtitle="How we handle your data"
          onTap={openPrivacyPolicy}
        />
        <View style={styles.gap} />
        <AboutRow
          icon="dialpad"
          title="Vote by USSD"
          subtitle={`Dial ${ussdDialCode} to vote from any phone`}
        />
        <Text style={styles.version}>{`ZUVO ${_version}`}</Text>
      </ScrollView>
      {sheets.map((sheet) => (
        <AboutSheet key={sheet.id} text={sheet.text} onClose={() => closeSheet(sheet.id)} />
      ))}
    </Screen>
  );
}

/**
 * The installed version: the package's on a phone, the build's on the web. Asked as a
 * promise so the screen draws first and fills the version in when it is known.
 */
function readAppVersion(): Promise<string | null | undefined> {
  return new Promise((resolve) => {
    resolve(Platform.OS === 'web' ? Constants.expoConfig?.version : Application.nativeApplicationVersion);
  });
}

async function _invite() {
  try {
    // On Android the content's title is what the receiving app gets as the subject; iOS
    // takes the subject option. No chooser title is given.
    await Share.share(
      { message: `Watch live TV, stream and vote on ZUVO — ${siteBase}`, title: 'ZUVO' },
      { subject: 'ZUVO' },
    );
  } catch {
    // Shared, dismissed or no share sheet at all (a browser without navigator.share): all the same.
  }
}

type AboutRowProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** Absent: the row does not react and shows no chevron. */
  onTap?: () => void;
};

function AboutRow({ icon, title, subtitle, onTap }: AboutRowProps) {
  const content = (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Icon name={icon} size={21} color={accentOrange} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      {onTap ? <Icon name="chevron-right" size={24} color={brandNavy} /> : null}
    </View>
  );
  return (
    <View style={styles.card}>
      {onTap ? (
        // Named by its title like every list row; the subtitle is the hint.
        <CardButton label={title} hint={subtitle} onPress={onTap} style={styles.ripple}>
          {content}
        </CardButton>
      ) : (
        content
      )}
    </View>
  );
}

const cardRadius = elementStyles.card.borderRadius;

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 32 },
  gap: { height: 10 },
  card: { ...elementStyles.card, overflow: 'hidden' },
  ripple: { borderRadius: cardRadius - elementStyles.card.borderWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 72,
  },
  badge: { padding: 9, borderRadius: 999, backgroundColor: accentTint },
  rowTexts: { flex: 1, marginHorizontal: 16, paddingVertical: 8 },
  rowTitle: { color: elementStyles.listRow.textColor, fontSize: 15.5, fontWeight: '600' },
  rowSubtitle: { marginTop: 2, color: mutedText, fontSize: 12.8 },
  version: { marginTop: 34, textAlign: 'center', color: mutedText, fontWeight: '600' },
});
