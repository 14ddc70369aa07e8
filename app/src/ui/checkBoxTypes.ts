import type { Ref } from 'react';

import type { Focusable } from '../platform/fieldErrors';

export interface CheckBoxProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** The box's accessible name. */
  readonly label: string;
  /** The box's colour while ticked. */
  readonly color: string;
  /** The box's error, shown in the text `errorId`. */
  readonly error?: string;
  readonly errorId: string;
  readonly ref?: Ref<Focusable>;
}
