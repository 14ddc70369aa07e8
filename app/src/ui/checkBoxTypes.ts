export interface CheckBoxProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** The box's accessible name. */
  readonly label: string;
  /** The box's colour while ticked. */
  readonly color: string;
}
