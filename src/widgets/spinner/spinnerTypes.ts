/** What both spinners take. */
export type SpinnerProps = {
  color: string;
  /** The circle's diameter; Paper's small one, 24, when not given. */
  size?: number;
  accessibilityLabel: string;
  testID?: string;
};
