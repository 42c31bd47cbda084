/** A button in the message bar; pressing it closes the message. */
export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** What the host hands the bar: the shown message, if any, and where it stands. */
export interface MessageBarProps {
  readonly id: number | undefined;
  readonly text: string | undefined;
  readonly action: MessageBarAction | undefined;
  /** How far above its usual place it stands, clear of the screen's bottom actions. */
  readonly bottomInsetPx: number;
  readonly onClose: () => void;
}
