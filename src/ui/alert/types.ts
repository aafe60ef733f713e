export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Android: a tap outside the dialog closes it. */
  cancelable?: boolean;
};
