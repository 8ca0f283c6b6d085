import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { brandNavy, elementStyles } from '../core/theme';
import { Icon, type IconName } from './Icon';
import { Tooltip } from './Tooltip';
import { useWindowLayout } from './useWindowLayout';
import { useOnScreen } from './onScreen';

export type AppBarAction = {
  icon: IconName;
  /** Tooltip and accessibility label. */
  label: string;
  onPress: () => void;
};

type Props = {
  title: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  actions?: readonly AppBarAction[];
  /** Drawn in place of the title (a search field). */
  field?: ReactNode;
  /** Drawn under the title row, inside the bar. */
  bottom?: ReactNode;
  /** The content under the bar is away from its top: the bar rises to its scrolled elevation. */
  scrolled: boolean;
};

type DrawIcon = (props: { size: number }) => ReactNode;

// One drawing function per glyph for the app's life: Paper cross-fades an action's icon, for
// 200 ms of animation, whenever the function it is given changes, as it would with a new
// function at every drawing of the bar (each keystroke in a search field).
const iconDrawings = new Map<IconName, DrawIcon>();
function drawIcon(name: IconName): DrawIcon {
  let draw = iconDrawings.get(name);
  if (!draw) {
    draw = ({ size }) => <Icon name={name} size={size} color={brandNavy} />;
    iconDrawings.set(name, draw);
  }
  return draw;
}

/** The app bar: back arrow, title and actions in navy on white. */
export function AppBar({ title, onBack, actions = [], field, bottom, scrolled }: Props) {
  const elevation = scrolled ? elementStyles.appBar.scrolledElevation : elementStyles.appBar.restingElevation;
  const barShadow = useMemo(() => ({ elevation, zIndex: 1, ...shadowFor(elevation) }), [elevation]);
  // The bar spans the body; in a wide window its contents line up with the content column.
  const { gutter } = useWindowLayout();
  const inColumn = gutter > 0 ? { paddingHorizontal: gutter } : null;

  return (
    <View style={[styles.bar, barShadow]} testID="app-bar" role="banner">
      <Appbar style={[styles.appbar, inColumn]} mode="small">
        {onBack ? (
          <Appbar.Action
            icon={drawIcon('arrow-back-rounded')}
            onPress={onBack}
            accessibilityLabel="Back"
            color={brandNavy}
            style={styles.action}
          />
        ) : null}
        {field ? (
          <View style={[styles.field, onBack ? styles.contentAfterBack : styles.content]}>{field}</View>
        ) : (
          <Appbar.Content
            title={title}
            titleStyle={styles.title}
            style={onBack ? styles.contentAfterBack : styles.content}
          />
        )}
        {actions.map((action) => (
          <AppBarButton key={action.label} {...action} />
        ))}
      </Appbar>
      {bottom ? <View style={inColumn}>{bottom}</View> : null}
    </View>
  );
}

/** One action of the bar: its glyph in navy, its label read out and shown as a tooltip. */
export function AppBarButton({ icon, label, onPress }: AppBarAction) {
  const onScreen = useOnScreen();
  const button = (
    <Appbar.Action
      icon={drawIcon(icon)}
      onPress={onPress}
      accessibilityLabel={label}
      color={brandNavy}
      style={styles.action}
    />
  );
  // A tooltip belongs to its screen: one opened just before another screen covered this one
  // (or another tab took its place) goes with it.
  return onScreen ? <Tooltip title={label}>{button}</Tooltip> : button;
}

function shadowFor(elevation: number) {
  // On the web elevation has no effect, so the scrolled bar gets a hairline shadow instead.
  return elevation > 0 ? styles.scrolledShadow : null;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: elementStyles.appBar.backgroundColor },
  appbar: { backgroundColor: elementStyles.appBar.backgroundColor, elevation: 0 },
  title: elementStyles.appBar.title,
  // Paper draws a 40-unit icon button with 6 around it; this is the same footprint with the
  // whole 48-unit square as the touch target.
  action: { width: 48, height: 48, margin: 2, borderRadius: 24 },
  content: { alignItems: 'flex-start', marginLeft: 12 },
  field: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  contentAfterBack: { alignItems: 'flex-start', marginLeft: 4 },
  scrolledShadow: {
    shadowColor: brandNavy,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
});
