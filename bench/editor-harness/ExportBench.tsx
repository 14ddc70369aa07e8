/*
 * Draws a fixed poster with the editor's element views and times three ways of turning it into a
 * PNG. Once mounted, the component puts `nudge` and `run` on `window` for a page script to call in
 * that order: the first changes the picture and waits for it to be painted, the second passes the
 * canvas node and the current elements to `capture`. Two candidates read the DOM node and the
 * third takes the element list, so both have to describe the same poster.
 */
import { ElementView } from '@posterkit/app/editor/screen/ElementView.tsx';
import { capturePoster } from '@posterkit/app/platform/capture/index.web.ts';
import type { CanvasElement } from '@posterkit/poster';
import { snapdom } from '@zumer/snapdom';
import { Image } from 'expo-image';
import html2canvas from 'html2canvas';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BENCH_VIEWS } from './benchViews';

/**
 * Side of the square canvas, shared by the views, the styles and the painted poster so that their
 * coordinates agree. bench/export.ts keeps its own 351 for scaling the export down before
 * comparing it with a screenshot, so the two must change together.
 */
export const EXPORT_CANVAS_PX = 351;
const EXPORT_PX = 1080;
const noop = () => {};

// A poster like a catalogue template: its backdrop, a headline, an offer box, a photo, the
// logo, a round photo holder, the address and the phone number; one element turned, one zoomed.
const POSTER: readonly CanvasElement[] = [
  { id: 'bg', type: 'background', url: '/bench/backdrop.png', zIndex: 0 },
  {
    id: 'headline',
    type: 'text',
    value: 'GRAND OPENING SALE',
    position: { x: 40, y: 24 },
    zIndex: 3,
    style: { fontSize: 30, color: '#ffffff', fontFamily: 'Oswald', textAlign: 'center' },
  },
  {
    id: 'offer',
    type: 'shape',
    shapeType: 'rectangle',
    value: 'Buy 1 Get 1 Free',
    position: { x: 96, y: 92 },
    rotation: -8,
    zIndex: 4,
    style: { backgroundColor: '#6a1b9a', borderRadius: 10, fontSize: 22, fontFamily: 'Cocogoose' },
  },
  {
    id: 'photo',
    type: 'image',
    url: '/bench/photo.png',
    position: { x: 30, y: 160 },
    size: { width: 150, height: 100 },
    zIndex: 2,
  },
  {
    id: 'logo',
    type: 'logo',
    url: '/bench/photo.png',
    position: { x: 270, y: 270 },
    size: { width: 60, height: 60 },
    zIndex: 5,
  },
  {
    id: 'holder',
    type: 'circle',
    url: '/bench/photo.png',
    position: { x: 220, y: 160 },
    scale: 1.3,
    zIndex: 2,
    style: {
      width: 22,
      height: 22,
      backgroundColor: '#e0e0e0',
      borderWidth: 3,
      borderColor: '#ffffff',
    },
  },
  {
    id: 'address',
    type: 'address',
    value: '12, Market Road, Chennai',
    position: { x: 20, y: 280 },
    zIndex: 3,
    style: { fontSize: 16, color: '#ffeb3b', fontWeight: 'bold', textAlign: 'left', width: 200 },
  },
  {
    id: 'phone',
    type: 'phone',
    value: '98765 43210',
    position: { x: 20, y: 318 },
    zIndex: 3,
    style: { fontSize: 16, color: '#ffffff', fontFamily: 'OpenSans-Bold', textAlign: 'left' },
  },
];

type Candidate = 'snapdom' | 'html2canvas' | 'paint';

async function capture(
  candidate: Candidate,
  canvas: HTMLElement,
  elements: readonly CanvasElement[],
): Promise<Blob> {
  // 1080 / 351 is about 3.077, which takes the 351-pixel side to 1080.
  const scale = EXPORT_PX / EXPORT_CANVAS_PX;
  switch (candidate) {
    case 'snapdom':
      return snapdom.toBlob(canvas, { scale, format: 'png', embedFonts: true });
    case 'html2canvas': {
      const drawn = await html2canvas(canvas, {
        scale,
        useCORS: true,
        backgroundColor: null,
        logging: false,
      });
      // `toBlob` reports a failed encoding by passing null; rejecting makes `run` fail instead of
      // returning a time without a picture.
      return new Promise((resolve, reject) =>
        drawn.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), 'image/png'),
      );
    }
    case 'paint': {
      // The DOM node goes unused here and the region ref is empty: the elements, sizes and
      // backdrop describe the poster.
      const file = await capturePoster({
        region: { current: null },
        poster: {
          elements,
          width: EXPORT_CANVAS_PX,
          height: EXPORT_CANVAS_PX,
          background: '/bench/backdrop.png',
          canvasColor: '#ffffff',
        },
        fileName: 'bench',
        format: 'png',
        quality: 1,
        showPosterOnly: async () => noop,
      });
      return (await fetch(file.uri)).blob();
    }
  }
}

declare global {
  interface Window {
    exportBench?: {
      /** Moves the headline by a pixel, so no capture can be answered from an earlier one. */
      nudge(): Promise<void>;
      /** Capture and encode, timed; the PNG as Base64. */
      run(candidate: Candidate): Promise<{ ms: number; png: string }>;
    };
  }
}

/**
 * The first callback runs before its frame is painted; the second runs a frame later, after the
 * update has been drawn.
 */
const nextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Each byte becomes one argument, and engines limit how many a call may take, hence slices of
  // 32768. 70000 bytes take three calls, the last with 4464, as `subarray` stops at the end.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The editor's canvas with the poster alone on it, and the capture candidates on `window`. */
export function ExportBench() {
  const [elements, setElements] = useState(POSTER);
  const canvasRef = useRef<View>(null);
  // The effect below runs once, so its closures would keep the first list; this ref, renewed on
  // each render, gives `run` the nudged one.
  const latest = useRef(elements);
  latest.current = elements;

  useEffect(() => {
    window.exportBench = {
      nudge: async () => {
        // x goes 40, 41, 40 and so on, so the poster differs from the one before yet never drifts.
        setElements((list) =>
          list.map((e) =>
            e.id === 'headline'
              ? { ...e, position: { x: e.position!.x === 40 ? 41 : 40, y: 24 } }
              : e,
          ),
        );
        await nextFrame();
      },
      run: async (candidate) => {
        const canvas = canvasRef.current as unknown as HTMLElement;
        const start = performance.now();
        const blob = await capture(candidate, canvas, latest.current);
        // Taken before the Base64 step, which only carries the picture out of the page and is no
        // part of the export.
        const ms = performance.now() - start;
        return { ms, png: await base64(blob) };
      },
    };
  }, []);

  // bench/export.ts finds the canvas by its testID to take the screenshot that the export is
  // compared with.
  return (
    <View style={styles.screen}>
      <View ref={canvasRef} testID="canvas" collapsable={false} style={styles.canvas}>
        <Image
          source={{ uri: '/bench/backdrop.png' }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        {elements.map((element) => (
          <ElementView
            key={element.id}
            element={element}
            isSelected={false}
            canvasSide={EXPORT_CANVAS_PX}
            views={BENCH_VIEWS}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20, paddingLeft: 20, backgroundColor: '#fafafa' },
  canvas: {
    width: EXPORT_CANVAS_PX,
    height: EXPORT_CANVAS_PX,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
