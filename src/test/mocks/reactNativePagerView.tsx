// A stand-in for react-native-pager-view in screen tests (its pager is a native view). Each
// pager on screen is recorded with the props it was given, and the test plays the native
// side: a finger dragging the pages, the pager settling on a page, and the pages it was told
// to show by `setPage`.
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import type { PagerViewProps } from 'react-native-pager-view';

export type MockPagerView = {
  /** The props of the latest render. */
  props: PagerViewProps;
  /** The page the pager shows. */
  page: number;
  /** Every page the app asked for with `setPage` or `setPageWithoutAnimation`, in order. */
  requestedPages: number[];
  /** A finger drags the pages: `position` is the left page in view, `offset` how far the next one has come in (0–1). */
  drag(position: number, offset: number): void;
  /** The finger lets go and the pager settles on `page` (the page it started from when the drag sprang back). */
  release(page: number): void;
};

/** Every pager created since the last reset, oldest first. */
export const pagerViews: MockPagerView[] = [];

export function resetPagerViews() {
  pagerViews.length = 0;
}

/** The only pager created since the last reset. */
export function thePagerView(): MockPagerView {
  if (pagerViews.length !== 1) throw new Error(`expected one pager, found ${pagerViews.length}`);
  return pagerViews[0];
}

function event<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

function createRecord(initialProps: PagerViewProps): MockPagerView {
  const record: MockPagerView = {
    props: initialProps,
    page: initialProps.initialPage ?? 0,
    requestedPages: [],
    drag(position, offset) {
      act(() => {
        record.props.onPageScrollStateChanged?.(event({ pageScrollState: 'dragging' }));
        record.props.onPageScroll?.(event({ position, offset }));
      });
    },
    release(page) {
      act(() => {
        record.props.onPageScrollStateChanged?.(event({ pageScrollState: 'settling' }));
        record.props.onPageScroll?.(event({ position: page, offset: 0 }));
        if (page !== record.page) {
          record.page = page;
          record.props.onPageSelected?.(event({ position: page }));
        }
        record.props.onPageScrollStateChanged?.(event({ pageScrollState: 'idle' }));
      });
    },
  };
  return record;
}

const MockPagerViewComponent = forwardRef<unknown, PagerViewProps>(function PagerView(props, ref) {
  const record = useRef<MockPagerView | null>(null);
  if (record.current === null) {
    record.current = createRecord(props);
    pagerViews.push(record.current);
  }
  const current = record.current;
  current.props = props;

  useImperativeHandle(ref, () => {
    // The native pager turns to the page and then reports it as selected.
    const turnTo = (page: number) => {
      current.requestedPages.push(page);
      if (page === current.page) return;
      current.page = page;
      current.props.onPageSelected?.(event({ position: page }));
    };
    return { setPage: turnTo, setPageWithoutAnimation: turnTo, setScrollEnabled: () => undefined };
  }, [current]);

  return (
    <View testID={props.testID} style={props.style}>
      {props.children}
    </View>
  );
});

export default MockPagerViewComponent;
