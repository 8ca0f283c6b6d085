// Entries of the browser's history that the app adds over a screen's own, in the web build.
//
// React Navigation keeps one record per screen and marks each entry it makes with the record's
// id (history.state.id). Two things want entries it knows nothing of:
// - a sheet open over a screen (About's), so that the browser's back closes the sheet and stays;
// - a page framed inside a screen, whose own links and form posts become entries of the
//   browser's joint history: the browser's back would step the frame back first, unseen by the
//   app, and the address would stay on the page's screen. A cross-origin frame tells the app
//   nothing but its load events; what the app can see is that the history grew. Over each such
//   entry the screen puts a copy of its own, so that a back from there is again a step of the
//   app's page, which the app sees (popstate) and turns into a step off the screen.
// Both are copies of the screen's entry: same address, same record id. A step between two
// entries of one id changes nothing React Navigation would show, so it never hears of it (the
// capture listener below runs before its own and stops the event). A step onto a copy that
// nothing open stands on (a sheet closed by back leaves its copy forward; the framed page's
// copies stay behind it once the screen is gone; a reload forgets what stood on them) goes on
// in the same direction to the first entry of another id: the user meets each screen once.
//
// The steps use the Navigation API, whose back and traverseTo go from entry to entry of the
// app's own page, over a frame's entries, where history.back() steps through them one by one.
// A browser without it gets no copies: its back behaves as it always has.

type Entry = { key: string; index: number };
type NavigationApi = {
  currentEntry: Entry | null;
  entries(): Entry[];
  canGoBack: boolean;
  canGoForward: boolean;
  traverseTo(key: string): unknown;
  addEventListener(
    type: 'currententrychange',
    listener: (event: { navigationType: string | null; from: Entry }) => void,
  ): void;
};

/** A step of the browser between two entries of the app. */
export type HistoryStep = {
  from: Entry;
  to: Entry;
  /** Both entries are of one screen: the step changes nothing React Navigation shows. */
  sameScreen: boolean;
};

/** Told of each step; returns whether what it stands for took the step (a sheet closed, say). */
type StepListener = (step: HistoryStep) => boolean;

const navigationApi = (globalThis as { navigation?: NavigationApi }).navigation;

// The record id of each entry seen current since the page loaded, by the entry's key.
const recordIds = new Map<string, unknown>();
const listeners = new Set<StepListener>();
let installed = false;
let stepFrom: Entry | undefined;

const recordId = () => (window.history.state as { id?: unknown } | null)?.id;

function noteCurrent(api: NavigationApi) {
  const current = api.currentEntry;
  if (current) recordIds.set(current.key, recordId());
}

function install(api: NavigationApi) {
  if (installed) return;
  installed = true;
  noteCurrent(api);
  // Fired for every change of entry, before the popstate of a step, with the entry left.
  api.addEventListener('currententrychange', (event) => {
    noteCurrent(api);
    stepFrom = event.navigationType === 'traverse' ? event.from : undefined;
  });
  // Capture: it runs before React Navigation's own listener on the window.
  window.addEventListener('popstate', (event) => onStep(api, event), { capture: true });
}

function onStep(api: NavigationApi, event: Event) {
  const from = stepFrom;
  const to = api.currentEntry;
  stepFrom = undefined;
  if (!from || !to) return;
  const id = recordIds.get(to.key);
  const sameScreen = id !== undefined && id === recordIds.get(from.key);
  const step = { from, to, sameScreen };
  let taken = false;
  for (const listener of [...listeners]) taken = listener(step) || taken;
  if (!sameScreen) return;
  event.stopImmediatePropagation();
  if (!taken) stepOver(api, to.index < from.index ? -1 : 1);
}

/**
 * The first entry from the current one in `direction` that is not known to be of the current
 * screen; undefined where there is none in the app's page.
 */
function beyondScreen(api: NavigationApi, direction: -1 | 1): Entry | undefined {
  const current = api.currentEntry;
  if (!current) return undefined;
  const id = recordIds.get(current.key);
  const entries = api.entries();
  for (let index = current.index + direction; index >= 0 && index < entries.length; index += direction) {
    const entry = entries[index];
    if (id === undefined || recordIds.get(entry.key) !== id) return entry;
  }
  return undefined;
}

function stepOver(api: NavigationApi, direction: -1 | 1) {
  const target = beyondScreen(api, direction);
  if (target) api.traverseTo(target.key);
  // Before the app's first entry: out of the app, as the browser's back would go.
  else if (direction < 0) window.history.back();
}

/**
 * Follows the browser's steps from the app's start: after a reload, the copies left in the
 * history are known for what they are only by the steps seen since.
 */
export function followHistory(): void {
  if (navigationApi) install(navigationApi);
}

/**
 * The app's own back (the app bar's arrow): to the entry before the screen's, over its copies
 * and a framed page's entries, as the browser's back ends up. Where the browser has no
 * Navigation API, the browser's back itself.
 */
export function stepBack(): void {
  if (!navigationApi) {
    window.history.back();
    return;
  }
  install(navigationApi);
  stepOver(navigationApi, -1);
}

/**
 * Adds a copy of the current entry over it, and returns the copy's key; undefined where the
 * browser has no Navigation API, which adds nothing.
 */
export function pushCopy(): string | undefined {
  if (!navigationApi) return undefined;
  install(navigationApi);
  window.history.pushState(window.history.state, '', window.location.href);
  return navigationApi.currentEntry?.key;
}

/**
 * What the app can see of the browser's whole history: its length, the app's own entries and
 * whether there is one forward. A frame's entry changes it: a new one lengthens the history,
 * or cuts the entries forward of the current one away. Undefined without the Navigation API.
 */
export function historyShape(): string | undefined {
  if (!navigationApi) return undefined;
  return `${window.history.length} ${navigationApi.entries().length} ${navigationApi.canGoForward}`;
}

/** The id React Navigation gave the current entry. */
export function currentRecordId(): unknown {
  return recordId();
}

/** The key and position of the current entry. */
export function currentEntry(): Entry | undefined {
  return navigationApi?.currentEntry ?? undefined;
}

/** Tells `listener` of every step of the browser between the app's entries, until the returned function is called. */
export function listenToSteps(listener: StepListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
