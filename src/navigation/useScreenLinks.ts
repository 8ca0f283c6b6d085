import { StackActions, useLinkBuilder, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

import type { LinkedRoute } from './links';

/**
 * What a card, a row or a destination needs to open a screen: on the web the screen's address,
 * for a real link, and the press that opens it in the app.
 */
export type ScreenLink = {
  href: string | undefined;
  onPress: (event?: GestureResponderEvent) => void;
};

type ClickLike = {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  currentTarget?: unknown;
};

/**
 * A click the app takes to open the screen itself: the primary button, no key held. Any other
 * (Ctrl or Cmd for a new tab, Shift for a new window) is left to the browser, which follows the
 * link's address, as React Navigation's own links do.
 */
function isPlainClick(event: ClickLike): boolean {
  const modified = event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;
  return !modified && (event.button === undefined || event.button === 0);
}

/**
 * A press that lets go of a text selected across the link, or across the card it fills (a card's
 * texts are drawn over its link): the user was selecting, not opening.
 */
function endsSelection(event: ClickLike): boolean {
  const selection = typeof window === 'undefined' ? null : window.getSelection?.();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0 || !selection.toString().trim()) {
    return false;
  }
  const target = event.currentTarget;
  if (typeof Node === 'undefined' || !(target instanceof Node)) return false;
  const card = target.parentNode ?? target;
  return selection.getRangeAt(0).intersectsNode(card);
}

/**
 * Links to the app's screens from where this is used: `linkTo(route)` gives the route's address
 * (on the web, as the linking configuration writes it from the table of screens) and the press
 * that opens it: `open`, or by default pushing the route over the screen shown. A click with a
 * key held, or with another button, is the browser's (a new tab or window at the address); one
 * that ends a text selection opens nothing.
 */
export function useScreenLinks() {
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();
  return useMemo(() => {
    const follow = (open: () => void, event?: GestureResponderEvent) => {
      if (Platform.OS === 'web' && event) {
        // React Native Web hands a press its DOM click.
        const click = event as unknown as ClickLike;
        if (!isPlainClick(click)) return;
        event.preventDefault();
        if (endsSelection(click)) return;
      }
      open();
    };
    return {
      linkTo(route: LinkedRoute, open?: () => void): ScreenLink {
        const push = () => navigation.dispatch(StackActions.push(route.name, route.params));
        return {
          href: Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined,
          onPress: (event) => follow(open ?? push, event),
        };
      },
    };
  }, [navigation, buildHref]);
}
