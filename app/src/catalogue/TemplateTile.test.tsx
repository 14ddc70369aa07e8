/*
 * Checks which of two pictures a tile shows as the owner's preview arrives, loads, fails or is
 * withdrawn. `usePreviewAddress` is replaced so that a test hands in the address, and the `load`
 * and `error` events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { TemplateTile } from './TemplateTile';
import { usePreviewAddress } from './usePreviewAddress';

jest.mock('./usePreviewAddress', () => ({ usePreviewAddress: jest.fn() }));

const item = {
  id: '4',
  thumbnail: 'muttonTemplateImage',
  image: 'https://files.example/webp/Temp%204.webp',
  name: 'Mutton Shop',
  tags: 'hotDeals',
  language: 'english',
};
const PREVIEW = 'https://api.example/files/previews/ab/4.english.cd.webp';
const SIDE = 160;

/**
 * Reads the images afresh on each call, in drawing order. While both are mounted the thumbnail is
 * 0 and the preview 1; once the preview has loaded it stands alone at 0.
 */
const pictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => ({
    uri: (image.props.source as { uri: string }).uri,
    size: StyleSheet.flatten(image.props.style),
    image,
  }));

function showTile(preview: string | undefined) {
  jest.mocked(usePreviewAddress).mockReturnValue(preview);
  const view = render(<TemplateTile item={item} side={SIDE} onPress={jest.fn()} />);
  return {
    ...view,
    // The mocked hook cannot tell React that its answer changed, so the tile is rendered again to
    // read it.
    previewArrives: (address: string | undefined) => {
      jest.mocked(usePreviewAddress).mockReturnValue(address);
      view.rerender(<TemplateTile item={item} side={SIDE} onPress={jest.fn()} />);
    },
  };
}

describe('a tile with the owner’s preview', () => {
  it('keeps the plain thumbnail until the preview has arrived, then shows the preview alone at the same size', () => {
    const tile = showTile(undefined);
    expect(pictures().map((p) => p.uri)).toEqual([item.image]);
    fireEvent(pictures()[0].image, 'load');

    tile.previewArrives(PREVIEW);
    // An address alone does not replace the thumbnail: both stay mounted until the preview's own
    // `load` event.
    expect(pictures().map((p) => p.uri)).toEqual([item.image, PREVIEW]);
    fireEvent(pictures()[1].image, 'load');

    const [shown] = pictures();
    expect(pictures()).toHaveLength(1);
    expect(shown.uri).toBe(PREVIEW);
    expect([shown.size.width, shown.size.height]).toEqual([SIDE, SIDE]);
  });

  it('falls back to the plain thumbnail when the preview cannot be loaded', () => {
    showTile(PREVIEW);
    fireEvent(pictures()[1].image, 'error');
    expect(pictures().map((p) => p.uri)).toEqual([item.image]);
  });

  it('goes back to the plain thumbnail while a new preview is drawn', () => {
    const tile = showTile(PREVIEW);
    fireEvent(pictures()[1].image, 'load');
    // Withdrawing the address must undo the earlier `load`, or the outdated preview would stay on
    // the tile.
    tile.previewArrives(undefined);
    expect(pictures().map((p) => p.uri)).toEqual([item.image]);
  });
});
