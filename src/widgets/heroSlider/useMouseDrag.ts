// One file for both platforms: only a browser needs this (it scrolls a scroll view by touch,
// wheel and scroll bar, but not by a mouse dragging it), and on a phone, where the pager's own
// scrolling follows the finger, the hook does nothing.
import { useEffect, type RefObject } from 'react';
import { Platform, type FlatList } from 'react-native';

import type { SlideItem } from '../../models/models';
import type { SliderState } from './sliderState';

// Below this many pixels of movement a press is still a tap.
const dragSlop = 6;
// A drag turns the page once it has gone this share of the width.
const turnShare = 1 / 4;

type Drag = { pointerId: number; startX: number; startOffset: number; moved: boolean };

/**
 * Pages the slider with a mouse drag in a browser. The pages follow the pointer; let go, the
 * pager slides to the page the drag turned to (or back). The click that ends a drag is no tap
 * on the slide under the pointer, and pictures are not picked up to be dropped.
 */
export function useMouseDrag(
  pager: RefObject<FlatList<SlideItem> | null>,
  live: RefObject<SliderState>,
  slideTo: (index: number) => void,
  stop: () => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = pager.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    let drag: Drag | undefined;
    let dragEnded = false;

    const clampOffset = (offset: number) => {
      const { width, count } = live.current;
      return Math.max(0, Math.min(offset, (count - 1) * width));
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || live.current.width <= 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startOffset: node.scrollLeft,
        moved: false,
      };
    };

    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < dragSlop) return;
        drag.moved = true;
        stop();
        node.setPointerCapture?.(event.pointerId);
        // Snapping would pull every step of the drag back to a page.
        node.style.scrollSnapType = 'none';
      }
      event.preventDefault();
      node.scrollLeft = clampOffset(drag.startOffset - dx);
    };

    const end = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.moved) return;
      node.releasePointerCapture?.(event.pointerId);
      // The click the browser sends for this release, if any, comes before the next task.
      dragEnded = true;
      setTimeout(() => {
        dragEnded = false;
      }, 0);
      const { width, count } = live.current;
      const dx = event.type === 'pointercancel' ? 0 : event.clientX - ended.startX;
      const from = Math.round(ended.startOffset / width);
      const turned = Math.abs(dx) > width * turnShare ? (dx < 0 ? 1 : -1) : 0;
      live.current.offset = node.scrollLeft;
      slideTo(Math.max(0, Math.min(count - 1, from + turned)));
    };

    const click = (event: MouseEvent) => {
      if (!dragEnded) return;
      dragEnded = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const noPickUp = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', end);
    node.addEventListener('pointercancel', end);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', noPickUp);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', end);
      node.removeEventListener('pointercancel', end);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', noPickUp);
    };
  }, [pager, live, slideTo, stop]);
}
