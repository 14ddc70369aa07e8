/** Why leaving the editor needs the user's word, or null when it may just go. */
export type LeaveQuestion = 'drafts.leaveWhileSaving' | 'drafts.leaveUnkept';

export interface LeaveState {
  /** A save is being uploaded; leaving would drop its answer. */
  readonly saving: boolean;
  /** The draft holds what is on the canvas. */
  readonly draftWritten: boolean;
}

/** The editor is left without a word when nothing would be lost. */
export function leaveQuestion({ saving, draftWritten }: LeaveState): LeaveQuestion | null {
  if (saving) return 'drafts.leaveWhileSaving';
  if (!draftWritten) return 'drafts.leaveUnkept';
  return null;
}
