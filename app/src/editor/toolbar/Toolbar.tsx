import type { CanvasElement } from '@posterkit/poster';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme';
import type { ElementChanges } from '../elements/types';
import type { TextStyleFlags, TextStyleName } from '../pickers/choices';
import { ColorPicker } from '../pickers/ColorPicker';
import { EmojiPicker } from '../pickers/EmojiPicker';
import { FontPicker } from '../pickers/FontPicker';
import { StylePicker } from '../pickers/StylePicker';
import { rotateBy } from '../rotation';
import { pictureZoomIn, pictureZoomOut, scaleOf } from '../zoom';
import { ShapeMenu } from './ShapeMenu';
import { ToolButton } from './ToolButton';
import { ROTATE_TOOL_STEPS, type ToolLabel, toolsFor } from './toolGroups';
import { TOOL_ICONS } from './toolIcons';

type Setter = (visible: boolean) => void;

export type ToolbarProps = Readonly<{
  selectedElement?: CanvasElement | null;
  selectedElementId?: string | null;
  isColorPickerVisible: boolean;
  setIsColorPickerVisible: Setter;
  isStylePickerVisible: boolean;
  setIsStylePickerVisible: Setter;
  isFontPickerVisible: boolean;
  setIsFontPickerVisible: Setter;
  isEmojiPickerVisible: boolean;
  setIsEmojiPickerVisible: Setter;
  showShapeOptions: boolean;
  setShowShapeOptions: Setter;
  textStyles: TextStyleFlags;
  fontFamily: string;
  selectedColor: string;
  loading: boolean;
  /** Save's label while a save uploads. */
  saveLabel?: string;
  toggleTextStyle: (name: TextStyleName) => void;
  changeFontFamily: (name: string) => void;
  changeTextColor: (color: string) => void;
  changeFontSize: (delta: number) => void;
  changeTextAlignment: (alignment: 'left' | 'center' | 'right') => void;
  handleElementUpdate: (id: string, changes: ElementChanges) => void;
  handleDeleteElement: (id: string) => void;
  handleImageEdit: (id: string) => void;
  addTextElement: () => void;
  addImageElement: () => void;
  addShapeElement: () => void;
  addCircleElement: () => void;
  pickImageForBackground: () => void;
  handleShare: () => void;
  handleDownloadPoster: () => void;
  onEmojiSelected: (emoji: string) => void;
}>;

/** What a tool does; the toolbar keeps nothing, every action is the screen's. */
function actionFor(label: ToolLabel, p: ToolbarProps): () => void {
  const id = p.selectedElementId;
  const element = p.selectedElement;
  const withId = (act: (id: string) => void) => () => {
    if (id) act(id);
  };
  const rotate = (step: number) => () => {
    if (id && element) p.handleElementUpdate(id, { rotation: rotateBy(element.rotation, step) });
  };
  const scale = element ? scaleOf(element) : 1;
  switch (label) {
    case 'Color':
      return () => p.setIsColorPickerVisible(true);
    case 'Style':
      return () => p.setIsStylePickerVisible(true);
    case 'Font':
      return () => p.setIsFontPickerVisible(true);
    case 'Emoji':
      return () => p.setIsEmojiPickerVisible(true);
    case 'Size Up':
      return () => p.changeFontSize(2);
    case 'Size Down':
      return () => p.changeFontSize(-2);
    case 'Left':
      return () => p.changeTextAlignment('left');
    case 'Center':
      return () => p.changeTextAlignment('center');
    case 'Right':
      return () => p.changeTextAlignment('right');
    case 'Rotate Right':
    case 'Rotate Left':
      return rotate(ROTATE_TOOL_STEPS[label]);
    case 'Delete':
      return withId(p.handleDeleteElement);
    case 'Replace':
      return withId(p.handleImageEdit);
    case 'Zoom In':
      return withId((at) => p.handleElementUpdate(at, { scale: pictureZoomIn(scale) }));
    case 'Zoom Out':
      return withId((at) => p.handleElementUpdate(at, { scale: pictureZoomOut(scale) }));
    case 'Text':
      return p.addTextElement;
    case 'Image':
      return p.addImageElement;
    case 'Background':
      return p.pickImageForBackground;
    case 'Share':
      return p.handleShare;
    case 'Save':
      return p.handleDownloadPoster;
    case 'Shape':
      return () => p.setShowShapeOptions(!p.showShapeOptions);
  }
}

/** The tool row under the canvas, with the pickers and the shape menu it opens. */
export function Toolbar(props: ToolbarProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const tools = toolsFor(props.selectedElement?.type);
  return (
    <View style={[styles.band, { backgroundColor: theme.primary }]}>
      {props.showShapeOptions && !props.selectedElementId && (
        <ShapeMenu
          color={theme.primary}
          onRectangle={() => {
            props.addShapeElement();
            props.setShowShapeOptions(false);
          }}
          onCircle={() => {
            props.addCircleElement();
            props.setShowShapeOptions(false);
          }}
        />
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {tools.map((label) => (
          <ToolButton
            key={label}
            icon={TOOL_ICONS[label]}
            label={(label === 'Save' && props.saveLabel) || t(`tools.${label}`)}
            onPress={actionFor(label, props)}
            disabled={label === 'Save' && props.loading}
          />
        ))}
      </ScrollView>
      <ColorPicker
        visible={props.isColorPickerVisible}
        selectedColor={props.selectedColor}
        onChoose={props.changeTextColor}
        onClose={() => props.setIsColorPickerVisible(false)}
      />
      <StylePicker
        visible={props.isStylePickerVisible}
        textStyles={props.textStyles}
        onToggle={props.toggleTextStyle}
        onClose={() => props.setIsStylePickerVisible(false)}
      />
      <FontPicker
        visible={props.isFontPickerVisible}
        fontFamily={props.fontFamily}
        onChoose={props.changeFontFamily}
        onClose={() => props.setIsFontPickerVisible(false)}
      />
      <EmojiPicker
        visible={props.isEmojiPickerVisible}
        onChoose={props.onEmojiSelected}
        onClose={() => props.setIsEmojiPickerVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 6 },
  row: { paddingHorizontal: 8, gap: 4 },
});
