/*
 * Draws a shape and its text inside the shared editable frame, and turns zoom presses, drags and
 * saved text into onElementUpdate calls. The record belongs to the parent: text, scale and style
 * are read from it on each render, and local state holds only the open dialog, its draft and a
 * waiting save. The box is drawn in one of two ways: from the measured layout once there is one,
 * and until then from plain sizes, with a probe that is handed the measurements still missing.
 */
import {
  type CanvasElement,
  fontPxFor,
  layoutShape,
  lengthPx,
  shapeBox,
  storedPx,
} from '@posterkit/poster';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { MeasureProbe } from '../../platform/textMeasure';
import { useElementDrag } from '../drag/useElementDrag';
import { textFace } from '../textFace';
import { scaleOf, zoomIn, zoomOut } from '../zoom';
import { EditableFrame } from './EditableFrame';
import { SELECTION_BLUE } from './HandleStrip';
import { LaidOutText } from './LaidOutText';
import type { CanvasProps, ElementChanges, ElementViewProps } from './types';
import { useTextFontsReady } from './usePosterFontsReady';
import { measuredLayout, usePosterMeasure } from './usePosterMeasure';

/** Save waits this long after the keyboard starts closing, so the canvas settles first. */
export const SAVE_DELAY_MS = 500;
/**
 * Kept outside the component so that the memoised HandleStrip gets the same object on each render.
 */
const LABELS = { delete: 'Delete shape', edit: 'Edit shape text' };
const SELECTED_BORDER_PX = 2;

type Props = ElementViewProps &
  CanvasProps &
  Readonly<{
    onElementUpdate: (id: string, changes: ElementChanges) => void;
    /**
     * Called with the saved text just before onElementUpdate reports the same text as value.
     */
    onTextChange?: (id: string, text: string) => void;
  }>;

/** A rectangle, circle or oval box holding a text: select, drag, zoom, edit and delete it. */
export const EditableShapeElement = memo(function EditableShapeElement(props: Props) {
  const { element, isSelected, onSelect, onDelete, onElementUpdate, onTextChange } = props;
  const { canvasWidth, canvasHeight } = props;
  const { id } = element;
  const style = element.style ?? {};
  const scale = scaleOf(element);
  const { fontScale } = useWindowDimensions();
  const fontsReady = useTextFontsReady(
    style.fontFamily,
    style.fontWeight || 'normal',
    element.value ?? '',
  );
  const measure = usePosterMeasure(fontsReady);
  const [editing, setEditing] = useState(false);
  const [workingText, setWorkingText] = useState(element.value ?? '');
  // Holds a timer exactly while a save is waiting. It is a ref because a second press must see it
  // at once, without a render in between.
  const pendingSave = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting save when the shape unmounts, so no callback runs for an element that is gone.
  // The empty dependency list matters: with others, the cleanup would also run on a rerender and
  // could cancel a live save.
  useEffect(() => () => clearTimeout(pendingSave.current ?? undefined), []);

  // The canvas size lets a drag be reported in percent as well as pixels: 100 on a 400-pixel side
  // is 25.
  const { drag, select } = useElementDrag(element, isSelected, onSelect, onElementUpdate, {
    width: canvasWidth,
    height: canvasHeight,
  });

  // Steps from the record's scale and keeps no copy, so 1.5 is reported as 1.6 and the readout
  // moves only once the parent passes the new scale back.
  const handleZoomIn = useCallback(
    () => onElementUpdate(id, { scale: zoomIn(scale) }),
    [onElementUpdate, id, scale],
  );
  const handleZoomOut = useCallback(
    () => onElementUpdate(id, { scale: zoomOut(scale) }),
    [onElementUpdate, id, scale],
  );
  const handleDelete = useCallback(() => onDelete(id), [onDelete, id]);
  // The dialog opens on the record's text as it is now, emoji added from the toolbar included,
  // so a Save never writes back an older text.
  const value = element.value ?? '';
  const openEditor = useCallback(() => {
    setWorkingText(value);
    setEditing(true);
  }, [value]);

  const save = () => {
    // A save is already waiting, so further presses are ignored and one save is reported.
    if (pendingSave.current) return;
    // The text is fixed at the press; what is typed during the delay isn't part of this save.
    const text = workingText;
    pendingSave.current = setTimeout(() => {
      // Cleared when the timer fires, since the check at the top of save would otherwise ignore
      // all later saves.
      pendingSave.current = null;
      onTextChange?.(id, text);
      onElementUpdate(id, { value: text });
      setEditing(false);
    }, SAVE_DELAY_MS);
  };
  const cancel = () => {
    setWorkingText(value);
    setEditing(false);
  };

  // The box and its lines are the layout's wherever text can be measured before it is drawn.
  const { type, size, shapeType, style: storedStyle } = element;
  // Depends on the single fields the layout reads, not on the element, so a drag or a zoom doesn't
  // lay the text out again. It takes the stored style because the local one falls back to a new {}
  // on each render, which would defeat the memo for a shape without a style.
  const { layout, unmeasured } = useMemo(
    () =>
      measuredLayout(measure, (measure) =>
        layoutShape({ id, type, value, size, shapeType, style: storedStyle } as CanvasElement, {
          canvasSide: canvasWidth,
          measure,
        }),
      ),
    [id, type, value, size, shapeType, storedStyle, canvasWidth, measure],
  );

  // A shape's own border stays in sight while it is selected, so choosing its colour shows;
  // one without a border shows the selection's dotted line in its place.
  const own =
    style.borderColor && (style.borderWidth ?? 0) > 0
      ? { width: storedPx(style.borderWidth ?? 0, canvasWidth), color: style.borderColor }
      : undefined;
  // An own border is already scaled to the canvas here. Otherwise the width drops to 0 when
  // unselected, which hides the dotted line whatever its colour.
  const selection: ViewStyle = own
    ? { borderWidth: own.width, borderColor: own.color, borderStyle: 'solid' }
    : {
        borderWidth: isSelected ? SELECTED_BORDER_PX : 0,
        borderColor: SELECTION_BLUE,
        borderStyle: 'dotted',
      };
  // The order of the spreads decides: the selection has to follow the style so that the scaled
  // border replaces the stored width, and the layout's sizes come last so that stored ones can't
  // override them. The padding is 0 with a layout because its lines are placed by their own
  // origin; without one the shape margin keeps the text off the edge.
  const box: ViewStyle = layout
    ? {
        ...(style as ViewStyle),
        ...selection,
        width: layout.box.width,
        height: layout.box.height,
        borderRadius: layout.radius,
        padding: 0,
      }
    : {
        ...(style as ViewStyle),
        ...shapeBox(element, canvasWidth, canvasHeight),
        ...selection,
        padding: lengthPx('shapeMargin', canvasWidth),
      };
  // The lines stand inside the selection's border, which must not move them.
  const border = own ? own.width : isSelected ? SELECTED_BORDER_PX : 0;
  const face = textFace(style.fontFamily, style.fontWeight || 'normal', value, fontsReady);
  // Used only while there is no layout. The face follows the stored style so that its family and
  // weight win, and the entries after it fill in white and centred text where the style names
  // neither.
  const text: TextStyle = {
    ...(style as TextStyle),
    ...face,
    color: style.color || '#fff',
    fontSize: fontPxFor(style.fontSize, canvasWidth, fontScale),
    fontWeight: face.fontWeight as TextStyle['fontWeight'],
    textAlign: (style.textAlign || 'center') as TextStyle['textAlign'],
  };

  // The dialog shows the draft while the shape draws the record's value, so typing changes nothing
  // on the canvas until the save has gone to the parent and come back.
  return (
    <EditableFrame
      element={element}
      drag={drag}
      select={select}
      scale={scale}
      selected={isSelected}
      editing={editing}
      labels={LABELS}
      onDelete={handleDelete}
      onEdit={openEditor}
      onZoomIn={handleZoomIn}
      onZoomOut={handleZoomOut}
      dialog={{
        title: 'Edit Shape Text',
        text: workingText,
        onChangeText: setWorkingText,
        onSave: save,
        onCancel: cancel,
      }}
    >
      <View testID={`shape-${id}`} style={[styles.box, box]}>
        {layout ? (
          <LaidOutText
            element={element}
            layout={layout.text}
            origin={{ x: layout.box.x + border, y: layout.box.y + border }}
            fontScale={fontScale}
          />
        ) : (
          <>
            <Text style={text}>{value}</Text>
            <MeasureProbe requests={unmeasured} />
          </>
        )}
      </View>
    </EditableFrame>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
