// Mouse drags of the slider: none on a phone (web build: useMouseDrag.web.ts).
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { SlideItem } from '../../models/models';
import type { SliderState } from './sliderState';

/**
 * Pages the slider with a mouse drag (web build). On a phone the pager's own scrolling
 * follows the finger, so there is nothing to add.
 */
export function useMouseDrag(
  _pager: RefObject<FlatList<SlideItem> | null>,
  _live: RefObject<SliderState>,
  _slideTo: (index: number) => void,
  _stop: () => void,
): void {}
