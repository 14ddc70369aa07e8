import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { dataProvider } from '../../server/dataProvider';
import type { Poster } from '../../server/posters';
import { queryHarness, TINY_PNG_BASE64 } from '../../server/test/harness';
import { Downloads } from '../Downloads';

/** Saves `count` posters for the signed-in user through the API; gives them newest first. */
export async function savePosters(count: number): Promise<Poster[]> {
  const saved: Poster[] = [];
  for (let n = 1; n <= count; n += 1) {
    const { data } = await dataProvider.create<Poster>({
      resource: 'poster/upload-base64',
      variables: { file: TINY_PNG_BASE64, filename: `poster-${n}.png`, templateId: '7' },
    });
    saved.unshift(data);
  }
  return saved;
}

export function renderDownloads(templateName?: string) {
  const { wrapper, queryClient } = queryHarness();
  render(<Downloads templateName={templateName} />, { wrapper });
  return queryClient;
}

/** The grid's cells, once at least `count` are shown. */
export async function cells(count = 1) {
  const found = await screen.findAllByLabelText('Saved poster');
  if (found.length < count) throw new Error(`Only ${found.length} posters shown`);
  return found;
}

/** The picture each cell shows, in grid order. */
export const shownPictures = () =>
  screen.queryAllByLabelText('Saved poster').map((cell) => cell.findByType(Image).props.source.uri);

/** A promise and the calls that settle it, for a step the test finishes when it likes. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
