/*
 * Draws a text record, lets the user drag, zoom, edit and widen it, and reports changes through
 * onUpdate. Once the text can be measured, it is laid out into fixed lines; until then it is drawn
 * as one plain text beside a probe that receives the requests still unmeasured. Typed text, zoom
 * and a dragged box width are held locally, so the screen can run ahead of the record. The first
 * two are tied to the record by a shared key, and the box width is dropped on release.
 */
import {
  type CanvasElement,
  fontPxFor,
  hasTextBox,
  layoutText,
  lengthPx,
  LINE_HEIGHT_FACTOR,
  storedPx,
  textBoxFromHandle,
  textBoxToFit,
} from '@posterkit/poster';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import { MeasureProbe } from '../../platform/textMeasure';
import { SELECTED_LIFT_SCALE } from '../drag/ElementFrame';
import { useElementDrag } from '../drag/useElementDrag';
import { textFace } from '../textFace';
import { EditableFrame } from './EditableFrame';
import { LaidOutText } from './LaidOutText';
import type { CanvasProps, ElementChanges, ElementViewProps } from './types';
import { useTextFontsReady } from './usePosterFontsReady';
import { measuredLayout, usePosterMeasure } from './usePosterMeasure';
import { useRecordState } from './useRecordState';
import { useZoomedScale } from './useZoomedScale';
import { WidthHandle } from './WidthHandle';

/**
 * Stands in for an empty text in the dialog; the canvas draws the record's own value, so an empty
 * text stays blank there.
 */
export const SAMPLE_TEXT = 'Sample Text';
const LABELS = { delete: 'Delete text element', edit: 'Edit text' };

export type TextElementProps = ElementViewProps &
  CanvasProps &
  Readonly<{ onUpdate: (id: string, changes: ElementChanges) => void }>;

/** The style a poster text draws with: its record's style under the view's own rules. */
export function posterTextStyle(
  element: CanvasElement,
  canvasWidth: number,
  fontScale: number,
  fontsReady: boolean,
): TextStyle {
  const style = element.style ?? {};
  // The system's text-size factor goes in so that it cancels out: 18 on a 380-pixel canvas is
  // 13.68, or 9.12 under a factor of 1.5.
  const fontSize = fontPxFor(style.fontSize, canvasWidth, fontScale);
  const face = textFace(
    style.fontFamily,
    style.fontWeight || 'normal',
    element.value ?? '',
    fontsReady,
  );
  // The record's style is spread first, so the fields below override it. Moving the spread to the
  // end would bring back stored sizes meant for another canvas width.
  return {
    ...(style as TextStyle),
    // A stored width (an address's) is in pixels of the 500-pixel canvas.
    ...(typeof style.width === 'number' ? { width: storedPx(style.width, canvasWidth) } : {}),
    fontFamily: face.fontFamily,
    fontWeight: face.fontWeight as TextStyle['fontWeight'],
    fontSize,
    lineHeight: fontSize * LINE_HEIGHT_FACTOR,
    color: style.color || '#000',
    textAlign: (style.textAlign || 'center') as TextStyle['textAlign'],
  };
}

/** A text, address or phone element: select, drag, edit, zoom and delete it. */
export const TextElement = memo(function TextElement(props: TextElementProps) {
  const { element, isSelected, onSelect, onDelete, onUpdate, canvasWidth } = props;
  const { id } = element;
  const { fontScale } = useWindowDimensions();
  const { t } = useTranslation();
  // The text is passed as well as the family, since a script that the family lacks needs a face of
  // its own.
  const fontsReady = useTextFontsReady(
    element.style?.fontFamily,
    element.style?.fontWeight || 'normal',
    element.value ?? '',
  );
  const measure = usePosterMeasure(fontsReady);
  const [editing, setEditing] = useState(false);

  // Tells the draft text and the zoom when the record has changed beneath them, as after an undo.
  // Position is left out, so a move does not change the key.
  const resetKey = `${element.value}|${element.scale}|${element.rotation}`;
  const recordText = element.value || SAMPLE_TEXT;
  const [workingText, setWorkingText] = useRecordState(recordText, resetKey);
  const { drag, select } = useElementDrag(element, isSelected, onSelect, onUpdate);

  // Lines are the layout's wherever text can be measured before it is drawn, and fonts are in.
  const { value, style } = element;
  // While the side handle is dragged the box follows it; the record takes it at the release.
  const [draggedBox, setDraggedBox] = useState<number | undefined>(undefined);
  // The local width comes first during a drag. It is a share of the canvas, not pixels: 0.5 on a
  // 380-pixel canvas is 190.
  const boxWidth = draggedBox ?? (element as { readonly boxWidth?: number }).boxWidth;
  // The inputs are listed field by field because a move makes a new element object while the text,
  // style and box stay the same. A new field that affects the lines must go into both the object
  // and the dependency list.
  const { layout, unmeasured } = useMemo(
    () =>
      measuredLayout(measure, (measure) =>
        layoutText(
          // Only what decides the lines, so a move does not lay the text out again.
          { id, type: element.type, value, style, boxWidth } as CanvasElement,
          { canvasSide: canvasWidth, measure },
        ),
      ),
    [id, element.type, value, style, boxWidth, canvasWidth, measure],
  );

  const reportScale = useCallback((scale: number) => onUpdate(id, { scale }), [onUpdate, id]);
  const zoom = useZoomedScale(element, reportScale, resetKey);
  const { scale } = zoom;
  const handleDelete = useCallback(() => onDelete(id), [onDelete, id]);
  const openEditor = useCallback(() => setEditing(true), []);
  const save = () => {
    // The record still holds the old text at this point, so the fit is measured on a copy that
    // carries the draft.
    const edited = { ...element, value: workingText } as CanvasElement;
    // A text that the edit would carry past the canvas's edge wraps from where it stands.
    const fit = measure ? textBoxToFit(edited, { canvasSide: canvasWidth, measure }) : undefined;
    // The same text goes into three fields, so that none of them keeps the old wording.
    const changes = { value: workingText, text: workingText, url: workingText };
    // Without a fit, or with no means to measure, the box width is left out of the changes instead
    // of being sent as undefined.
    onUpdate(id, fit === undefined ? changes : { ...changes, boxWidth: fit });
    setEditing(false);
  };
  const cancel = () => {
    // The draft outlives the dialog, so without this reset the next opening would show the
    // abandoned typing.
    setWorkingText(recordText);
    setEditing(false);
  };

  // Turns the handle's pixels into the record's box width. Drag and release both go through it, so
  // the box does not jump when let go.
  const boxFor = (widthPx: number) => textBoxFromHandle(element, widthPx, canvasWidth);
  // The handle needs the laid-out frame's width, so it is missing while the plain text is shown.
  const widthHandle = layout && hasTextBox(element) && (
    <WidthHandle
      testID={`width-${id}`}
      label={t('app.textWidth')}
      shownScale={scale * SELECTED_LIFT_SCALE}
      frameWidth={layout.frame.width}
      onWidth={(widthPx) => setDraggedBox(boxFor(widthPx))}
      onWidthEnd={(widthPx) => {
        // Hands the width back to the record. Left set, the local value would go on hiding later
        // changes to the record's box width, such as an undo.
        setDraggedBox(undefined);
        onUpdate(id, { boxWidth: boxFor(widthPx) });
      }}
    />
  );

  return (
    <EditableFrame
      extraHandle={widthHandle}
      element={element}
      drag={drag}
      select={select}
      scale={scale}
      selected={isSelected}
      editing={editing}
      labels={LABELS}
      onDelete={handleDelete}
      onEdit={openEditor}
      onZoomIn={zoom.zoomIn}
      onZoomOut={zoom.zoomOut}
      dialog={{
        title: 'Edit Text',
        text: workingText,
        onChangeText: setWorkingText,
        onSave: save,
        onCancel: cancel,
        cancelLabel: 'Cancel text edit',
        saveLabel: 'Save text',
      }}
    >
      {layout ? (
        <View
          testID={`text-${id}`}
          style={{ width: layout.frame.width, height: layout.frame.height }}
        >
          <LaidOutText
            element={element}
            layout={layout}
            origin={layout.frame}
            fontScale={fontScale}
          />
        </View>
      ) : (
        <View
          testID={`text-${id}`}
          style={{
            padding: lengthPx('textMargin', canvasWidth),
            maxWidth: canvasWidth,
            ...(boxWidth === undefined ? {} : { width: boxWidth * canvasWidth }),
          }}
        >
          <Text style={posterTextStyle(element, canvasWidth, fontScale, fontsReady)}>
            {element.value}
          </Text>
          <MeasureProbe requests={unmeasured} />
        </View>
      )}
    </EditableFrame>
  );
});
