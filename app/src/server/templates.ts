import { asTemplate, languageWord, type Template } from '@posterkit/poster';
import { type Query, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asTemplateRecords } from '../document/catalogueRecords';
import {
  getAllTemplates,
  getTemplateByIdAndLanguage,
  getTemplatesByLanguage,
} from './templateRequests';

export type { CatalogueTemplate } from '../document/catalogueRecords';
export { asTemplateRecords } from '../document/catalogueRecords';

export const TEMPLATES_KEY = 'get-templates';
export const TEMPLATE_KEY = 'get-template';

export const templatesKey = (language: string) => [TEMPLATES_KEY, language] as const;
export const templateKey = (id: string | undefined, language: string) =>
  [TEMPLATE_KEY, id, language] as const;

/** The template in an answer, or none where the server has no such template. */
export const asTemplateAnswer = (body: unknown): Template | null =>
  body ? asTemplate(body) : null;

// Each screen has its own fallback for a failed list or template, so a failure is shown at once
// rather than tried again; and a template is read fresh from the server on every opening.
const TEMPLATE_QUERY = { retry: false, meta: { persist: false } } as const;

/** Whether the query cache may keep this query across restarts. */
export const isPersisted = (query: Pick<Query, 'meta'>) => query.meta?.persist !== false;

/** A query as the screens read it. */
const answerOf = <T>(query: UseQueryResult<T>) => ({
  data: query.data,
  loading: query.isPending,
  error: query.error,
  success: query.isSuccess,
  refetch: query.refetch,
});

/** The templates of one language, by its code ("en"). */
export function useTemplates(language: string) {
  const query = useQuery({
    ...TEMPLATE_QUERY,
    queryKey: templatesKey(language),
    queryFn: async () => asTemplateRecords(await getTemplatesByLanguage(languageWord(language))),
  });
  return answerOf(query);
}

/** One template in one language; `null` where the server has none. Idle without an id. */
export function useTemplate(id: string | undefined, language: string) {
  const query = useQuery({
    ...TEMPLATE_QUERY,
    queryKey: templateKey(id, language),
    queryFn: async () =>
      asTemplateAnswer(await getTemplateByIdAndLanguage(id ?? '', languageWord(language))),
    enabled: id !== undefined && id !== '',
    gcTime: 0,
  });
  return answerOf(query);
}

export const ALL_TEMPLATES_KEY = [TEMPLATES_KEY, 'all'] as const;

/** Reads the templates of every language afresh, for a pull to refresh. */
export function useRefreshTemplates() {
  const queryClient = useQueryClient();
  return useCallback(
    () =>
      queryClient.fetchQuery({
        ...TEMPLATE_QUERY,
        queryKey: ALL_TEMPLATES_KEY,
        queryFn: async () => asTemplateRecords(await getAllTemplates()),
        staleTime: 0,
      }),
    [queryClient],
  );
}
