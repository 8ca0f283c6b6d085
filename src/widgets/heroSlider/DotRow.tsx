import { StyleSheet, View } from 'react-native';

import { PageDot } from './PageDot';

/** At most this many dots are drawn; a longer feed shows a window of them around its page. */
const maxDots = 9;

type Props = {
  count: number;
  current: number;
  /** Reduced motion: the dots change at once. */
  instant?: boolean;
};

/**
 * The page dots, in slide order. Up to `maxDots` slides, one dot each. Beyond that a window of
 * `maxDots` dots follows the page in view, keeping it in the middle where it can; a window
 * with more slides past one of its ends draws the dot at that end small.
 */
export function DotRow({ count, current, instant = false }: Props) {
  const shown = Math.min(count, maxDots);
  const first = Math.max(0, Math.min(current - Math.floor(shown / 2), count - shown));
  const last = first + shown - 1;
  const dots = [];
  for (let index = first; index <= last; index++) {
    const more = (index === first && first > 0) || (index === last && last < count - 1);
    dots.push(
      <PageDot key={index} index={index} active={index === current} small={more} instant={instant} />,
    );
  }
  return <View style={styles.dots}>{dots}</View>;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 6, marginTop: 10 },
});
