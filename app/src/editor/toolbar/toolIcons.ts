/*
 * Gives each toolbar label, and the Rectangle and Circle choices, the icon drawn for it. The
 * Record type makes a new ToolLabel without an entry here a type error, and a label used in
 * several groups has one icon in them all.
 */
import type { ToolIcon } from './ToolButton';
import type { ToolLabel } from './toolGroups';

export const TOOL_ICONS: Readonly<Record<ToolLabel | 'Rectangle' | 'Circle', ToolIcon>> = {
  Color: 'format-color-fill',
  Style: 'brush',
  Font: 'format-font',
  Emoji: 'emoticon-happy-outline',
  'Size Up': 'plus-circle-outline',
  'Size Down': 'minus-circle-outline',
  Left: 'chevron-left',
  Center: 'unfold-less-vertical',
  Right: 'chevron-right',
  'Rotate Right': 'rotate-right',
  'Rotate Left': 'rotate-left',
  Delete: 'delete-outline',
  Replace: 'image-outline',
  'Zoom In': 'arrow-expand',
  'Zoom Out': 'arrow-collapse',
  Text: 'format-text',
  Image: 'image-outline',
  Background: 'palette-outline',
  Share: 'share-variant',
  Save: 'download',
  Shape: 'shape-outline',
  Rectangle: 'square-outline',
  Circle: 'circle-outline',
};
