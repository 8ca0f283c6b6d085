/** What the slider's timer and gestures read between renders. */
export type SliderState = {
  mounted: boolean;
  /** The page width the pager was laid out at; 0 before its first layout. */
  width: number;
  /** The page shown. */
  index: number;
  /** The pager's scroll offset. */
  offset: number;
  count: number;
};
