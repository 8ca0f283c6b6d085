// The types of a load's state and of a resource as a screen sees it, for widgets and screens
// alike; the data hooks make the states (src/data/loadStateValues.ts).

/** Where one load stands: under way, failed with the user's text for it, or done with its value. */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'loaded'; value: T };

/**
 * One resource as a screen sees it. Every load shows the loader first (a reload drops the old
 * result at once, and a failed reload keeps nothing of it); only the newest load is ever shown.
 */
export type Resource<T> = {
  state: LoadState<T>;
  /** True while a pull's own load is under way. */
  refreshing: boolean;
  /** A pull to refresh: loads again, with the pull spinner until this load ends. */
  refresh: () => void;
  /** Loads again with the loader alone (retry buttons, the refresh action). */
  retry: () => void;
};
