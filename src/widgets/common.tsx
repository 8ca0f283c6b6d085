import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import {
  accentOrange,
  accentTint,
  brandNavy,
  elementStyles,
  inkText,
  mutedText,
  placeholderFill,
  white,
} from '../core/theme';
import { CardButton } from './CardButton';
import { Icon, type IconName } from './Icon';

/** The smallest touch target a control may have, in each direction. */
export const minTouchTarget = 48;

// ---------------------------------------------------------------------------------------------
// State views

export type StateViewProps = {
  icon: IconName;
  title: string;
  message: string;
  /** When given, a "Try again" button calls it once per press. */
  onRetry?: () => void;
};

/** A centred badge, title, message and optional retry button, for content areas with nothing to show. */
export function StateView({ icon, title, message, onRetry }: StateViewProps) {
  const theme = useTheme();
  const bodySize = theme.fonts.bodyMedium.fontSize;
  return (
    <View style={styles.stateArea}>
      <View style={styles.stateColumn}>
        <View style={styles.badge}>
          <Icon name={icon} size={34} color={accentOrange} />
        </View>
        <Text style={styles.stateTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.stateMessage, { fontSize: bodySize, lineHeight: bodySize * 1.4 }]}>
          {message}
        </Text>
        {onRetry ? (
          <Button
            mode="contained"
            onPress={() => onRetry()}
            style={styles.retryButton}
            contentStyle={styles.touchTarget}
            buttonColor={brandNavy}
            textColor={white}
            icon={({ color }) => <Icon name="refresh" size={18} color={color} />}
          >
            Try again
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function StateViewEmpty({ title, message }: { title: string; message: string }) {
  return <StateView icon="inbox" title={title} message={message} />;
}

function StateViewError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <StateView icon="wifi-off" title="Something went wrong" message={message} onRetry={onRetry} />;
}

/** The empty form: an inbox badge and no button (an empty list is reloaded by pulling). */
StateView.empty = StateViewEmpty;
/** The error form: a no-connection badge, a fixed title and a retry button. */
StateView.error = StateViewError;

/** The app's one loading indicator for whole content areas. */
export function AppLoader() {
  return (
    <View style={styles.loaderArea}>
      <ActivityIndicator animating color={accentOrange} accessibilityLabel="Loading" />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

export type AppImageProps = {
  /** Address of the picture; absent or empty shows the fallback box and downloads nothing. */
  url?: string;
  /** Absent: the width the surroundings give. */
  width?: number;
  /** Absent: the height the surroundings give. */
  height?: number;
  /** Corner radius of the clip; 0 gives square corners. */
  radius: number;
  fit?: ImageContentFit;
  fallbackIcon: IconName;
  style?: StyleProp<ViewStyle>;
  /** Pictures are decorative for screen readers unless labelled. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A network picture in a rounded box: a pale placeholder while loading, a tinted icon box when missing or broken. */
export function AppImage({
  url,
  width,
  height,
  radius,
  fit = 'cover',
  fallbackIcon,
  style,
  accessibilityLabel,
  testID,
}: AppImageProps) {
  const box: StyleProp<ViewStyle> = [styles.imageBox, { width, height, borderRadius: radius }, style];
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      style={box}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      {url ? (
        // Keyed by address: a new address starts again from the placeholder, never the old picture.
        <NetworkPicture key={url} url={url} fit={fit} fallbackIcon={fallbackIcon} />
      ) : (
        <FallbackBox icon={fallbackIcon} />
      )}
    </View>
  );
}

type PictureStatus = 'loading' | 'loaded' | 'shown' | 'failed';

function NetworkPicture({
  url,
  fit,
  fallbackIcon,
}: {
  url: string;
  fit: ImageContentFit;
  fallbackIcon: IconName;
}) {
  const [status, setStatus] = useState<PictureStatus>('loading');
  // The placeholder is our own box under the picture: expo-image's `placeholder` takes a
  // picture, not a plain fill, and its own transition would fade both together.
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (status !== 'loaded') return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    // Once faded out the placeholder is dropped, so it costs nothing behind the picture.
    fade.start(({ finished }) => {
      if (finished) setStatus('shown');
    });
    return () => fade.stop();
  }, [status, placeholderOpacity]);

  if (status === 'failed') return <FallbackBox icon={fallbackIcon} />;

  return (
    <>
      {status === 'shown' ? null : (
        <Animated.View
          testID="app-image-placeholder"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.placeholder, { opacity: placeholderOpacity }]}
        />
      )}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        transition={{ duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
        cachePolicy="disk"
        allowDownscaling={false}
        accessible={false}
        // The picture itself is never read out: it is decorative, or its box carries the label.
        // On the web this is the element's empty alt text.
        accessibilityLabel=""
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </>
  );
}

function FallbackBox({ icon }: { icon: IconName }) {
  return (
    <View testID="app-image-fallback" style={[StyleSheet.absoluteFill, styles.fallback]}>
      <Icon name={icon} size={22} color={accentOrange} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// List rows

export type EntityTileProps = {
  title: string;
  /** Absent or empty: no second line and no gap. */
  subtitle?: string;
  /** Used only when `leading` is absent. */
  imageUrl?: string;
  /** Drawn in place of the picture. */
  leading?: ReactNode;
  /** Drawn at the end; absent: a navy chevron. */
  trailing?: ReactNode;
  /** `trailing` is a control of its own (a button), which takes the taps that land on it. */
  trailingIsControl?: boolean;
  /** What a screen reader reads after the title; the subtitle when absent. */
  hint?: string;
  /** Without it the card does not react to taps. */
  onTap?: () => void;
};

/** The standard list row: a card with a picture, title, optional subtitle and a trailing element. */
export function EntityTile({
  title,
  subtitle,
  imageUrl,
  leading,
  trailing,
  trailingIsControl = false,
  hint,
  onTap,
}: EntityTileProps) {
  const picture = leading ?? (
    <AppImage url={imageUrl} width={62} height={62} radius={10} fallbackIcon="image" />
  );
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.tileSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  const end = trailing ?? <Icon name="chevron-right" size={26} color={brandNavy} />;

  if (!onTap) {
    return (
      <View style={styles.card}>
        <View style={[styles.row, styles.rowMinHeight]}>
          {picture}
          {texts}
          {end}
        </View>
      </View>
    );
  }
  const readAfterTitle = hint ?? subtitle;
  if (trailingIsControl && trailing) {
    // A button holds no other button: the control at the end sits beside the card's tap area,
    // and taps around it (but not on it) are the card's.
    return (
      <View style={[styles.card, styles.cardWithControl]}>
        <CardButton label={title} hint={readAfterTitle} onPress={onTap} style={[styles.ripple, styles.main]}>
          <View style={[styles.row, styles.rowBeforeControl]}>
            {picture}
            {texts}
          </View>
        </CardButton>
        <Pressable onPress={onTap} accessible={false} focusable={false} style={styles.controlSlot}>
          {trailing}
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <CardButton label={title} hint={readAfterTitle} onPress={onTap} style={styles.ripple}>
        <View style={styles.row}>
          {picture}
          {texts}
          {end}
        </View>
      </CardButton>
    </View>
  );
}

const cardBorder = elementStyles.card.borderWidth;

const styles = StyleSheet.create({
  stateArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  stateColumn: { alignItems: 'center', maxWidth: '100%' },
  badge: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateTitle: {
    marginTop: 18,
    color: brandNavy,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  stateMessage: { marginTop: 8, color: mutedText, textAlign: 'center' },
  retryButton: { marginTop: 22, ...elementStyles.filledButton },
  touchTarget: { minHeight: minTouchTarget, minWidth: minTouchTarget },
  loaderArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  imageBox: { overflow: 'hidden' },
  placeholder: { backgroundColor: placeholderFill },
  fallback: { backgroundColor: accentTint, alignItems: 'center', justifyContent: 'center' },
  card: { ...elementStyles.card, overflow: 'hidden' },
  // The ripple sits inside the card's 1-unit border, so its corners follow the inner edge. It
  // is never a smaller touch target than 48 units.
  ripple: {
    borderRadius: elementStyles.card.borderRadius - cardBorder,
    minHeight: minTouchTarget,
    justifyContent: 'center',
  },
  // The border is drawn inside the card; the row still starts 10 units from the outer edge.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10 - cardBorder,
  },
  rowMinHeight: { minHeight: minTouchTarget },
  cardWithControl: { flexDirection: 'row', alignItems: 'stretch' },
  main: { flex: 1 },
  rowBeforeControl: { paddingRight: 0 },
  // As tall as the card, so taps above and below the control still reach the card.
  controlSlot: { justifyContent: 'center', paddingRight: 10 - cardBorder },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  tileTitle: { color: inkText, fontSize: 15.5, fontWeight: '600' },
  tileSubtitle: { marginTop: 3, color: mutedText, fontSize: 13, lineHeight: 13 * 1.3 },
});
