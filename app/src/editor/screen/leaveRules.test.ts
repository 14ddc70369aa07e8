/*
 * Checks which question `leaveQuestion` asks for all four combinations of its two flags. Only a
 * written draft with no save running gives null, and when both reasons apply the question about
 * the save wins over the one about the draft.
 */
import { leaveQuestion } from './leaveRules';

describe('leaving the editor', () => {
  it.each([
    { name: 'draft written, no save', saving: false, draftWritten: true, question: null },
    {
      name: 'draft not written',
      saving: false,
      draftWritten: false,
      question: 'drafts.leaveUnkept',
    },
    {
      name: 'a save uploading',
      saving: true,
      draftWritten: true,
      question: 'drafts.leaveWhileSaving',
    },
    {
      name: 'a save uploading and the draft not written: the save is what would be lost first',
      saving: true,
      draftWritten: false,
      question: 'drafts.leaveWhileSaving',
    },
  ])('$name → $question', ({ saving, draftWritten, question }) => {
    expect(leaveQuestion({ saving, draftWritten })).toBe(question);
  });
});
