// The screen shown, as the page's document holds it (web build only).

/** Whether `node` is drawn: screens under the top of the stack and hidden tabs are not. */
function drawn(node: Element): boolean {
  return node.checkVisibility({ visibilityProperty: true }) && node.closest('[aria-hidden="true"]') === null;
}

/** The main content of the screen shown: the body of its `Screen`. */
export function shownMain(): HTMLElement | undefined {
  const mains = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).filter(drawn);
  return mains[mains.length - 1];
}

/** The list of the screen shown: the largest box in its main content that scrolls up and down. */
export function shownScroller(): HTMLElement | undefined {
  const main = shownMain();
  if (!main) return undefined;
  let best: HTMLElement | undefined;
  let bestArea = 0;
  for (const node of Array.from(main.querySelectorAll<HTMLElement>('div'))) {
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY) || !drawn(node)) continue;
    const area = node.clientWidth * node.clientHeight;
    if (area > bestArea) {
      best = node;
      bestArea = area;
    }
  }
  return best;
}
