export type DaySpinnerProps = {
  /** Where the spinner starts. */
  value: Date;
  /** A day was chosen. */
  onPick: (day: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
  testID: string;
};
