/** What the slider's timer and gestures read between renders. */
export type SliderState = {
  mounted: boolean;
  /** The page width the pager was laid out at; 0 before its first layout. */
  width: number;
  /**
   * The pager last measured 0 wide: its screen is hidden under another (web build), and the
   * browser has let go of its scroll offset.
   */
  collapsed: boolean;
  /** The page shown. */
  index: number;
  /** The pager's scroll offset. */
  offset: number;
  count: number;
  /** Reduced motion is asked for: the pager changes page at once. */
  instant: boolean;
};
