import {
  ElementType,
  isKind,
  kindTraits,
  type ToolGroup as KindToolGroup,
} from '@posterkit/poster';

import { ROTATION_STEP_DEG } from '../rotation';

export type ToolGroup = KindToolGroup | 'add';

const TEXT_TOOLS = [
  'Color',
  'Style',
  'Font',
  'Emoji',
  'Size Up',
  'Size Down',
  'Left',
  'Center',
  'Right',
  'Rotate Right',
  'Rotate Left',
  'Delete',
] as const;
const PICTURE_TOOLS = [
  'Replace',
  'Zoom In',
  'Zoom Out',
  'Rotate Left',
  'Rotate Right',
  'Delete',
] as const;
const ADD_TOOLS = ['Text', 'Image', 'Emoji', 'Background', 'Share', 'Save', 'Shape'] as const;
/** A shape's fill and border, beside its text colour. */
const SHAPE_COLOUR_TOOLS = ['Fill', 'Border'] as const;

export type ToolLabel =
  | (typeof TEXT_TOOLS)[number]
  | (typeof PICTURE_TOOLS)[number]
  | (typeof ADD_TOOLS)[number]
  | (typeof SHAPE_COLOUR_TOOLS)[number];

const traitsOf = (type: string | undefined) =>
  type !== undefined && isKind(type) ? kindTraits(type) : undefined;

/** Which tools the toolbar offers: those for the selected element's kind, else the add tools. */
export function toolGroupFor(type: string | undefined): ToolGroup {
  return traitsOf(type)?.toolGroup ?? 'add';
}

const GROUP_TOOLS: { readonly [G in ToolGroup]: readonly ToolLabel[] } = {
  text: TEXT_TOOLS,
  picture: PICTURE_TOOLS,
  add: ADD_TOOLS,
};

/**
 * The buttons of the tool row, left to right. A shape's fill and border follow its text colour;
 * a kind that sits upright has no rotate tools.
 */
export function toolsFor(type: string | undefined): readonly ToolLabel[] {
  const group = GROUP_TOOLS[toolGroupFor(type)];
  const tools: readonly ToolLabel[] =
    type === ElementType.SHAPE ? [group[0], ...SHAPE_COLOUR_TOOLS, ...group.slice(1)] : group;
  return traitsOf(type)?.upright ? tools.filter((label) => !label.startsWith('Rotate')) : tools;
}

/** Degrees each rotate tool turns by, the same in every group: right is clockwise. */
export const ROTATE_TOOL_STEPS = {
  'Rotate Right': ROTATION_STEP_DEG,
  'Rotate Left': -ROTATION_STEP_DEG,
} as const;
