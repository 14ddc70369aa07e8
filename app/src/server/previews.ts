import { useQuery } from '@tanstack/react-query';

import { dataProvider } from './dataProvider';
import type { FailureValue } from './failure';

export const PREVIEWS_KEY = 'get-previews';

export const previewsKey = (languageWord: string) => [PREVIEWS_KEY, languageWord] as const;

/** How soon to ask again while the server is still drawing some previews. */
export const PREVIEW_POLL_MS = 250;

// The addresses change only with the business, and saving it marks this query stale; a tile
// coming into view must not ask again on its own.
const PREVIEWS_FRESH_MS = 10 * 60 * 1000;

export interface PreviewAnswer {
  /** Template id → the address of its picture with the owner's own shop. */
  readonly previews: Readonly<Record<string, string>>;
  /** Ids whose pictures are still being drawn. */
  readonly drawing: readonly string[];
}

export function asPreviewAnswer(body: unknown): PreviewAnswer {
  const { previews, drawing } = (body ?? {}) as Partial<PreviewAnswer>;
  return {
    previews: typeof previews === 'object' && previews !== null ? previews : {},
    drawing: Array.isArray(drawing) ? drawing : [],
  };
}

/**
 * The signed-in owner's previews of a language's templates (by its word, "english"), asked
 * for again every little while until the server has drawn them all.
 */
export function useTemplatePreviews(languageWord: string, enabled: boolean) {
  const query = useQuery<PreviewAnswer, FailureValue>({
    queryKey: previewsKey(languageWord),
    queryFn: async () =>
      asPreviewAnswer(
        (await dataProvider.getOne<unknown>({ resource: 'previews', id: languageWord })).data,
      ),
    enabled,
    staleTime: PREVIEWS_FRESH_MS,
    refetchInterval: (q) => (q.state.data?.drawing.length ? PREVIEW_POLL_MS : false),
  });
  return query.data?.previews;
}
