import type { BusinessFields } from '@posterkit/poster';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { dataProvider } from './dataProvider';
import type { FailureValue } from './failure';
import { useOperation } from './operation';
import { PREVIEWS_KEY } from './previews';

export const BUSINESS_KEY = ['get-business'] as const;

export interface Business extends BusinessFields {
  readonly logoPath: string;
  /** Up to five colours of the logo, most prominent first; none before a logo is uploaded. */
  readonly logoColors?: readonly string[];
  readonly userId: { readonly email: string; readonly [field: string]: unknown };
}

export interface LogoUpload {
  /** The image as Base64 text. */
  readonly file: string;
  readonly filename: string;
}

export function useGetBusiness() {
  const query = useQuery<Business, FailureValue>({
    queryKey: BUSINESS_KEY,
    queryFn: async () =>
      (await dataProvider.getOne<Business>({ resource: 'stores', id: 'store' })).data,
  });
  return {
    data: query.data,
    loading: query.isFetching,
    error: query.error,
    Refresh: query.refetch,
  };
}

/**
 * Leaves "get-business" as it was; a screen that shows the saved record fetches it again. The
 * template previews are asked for anew, so the server starts drawing the new shop at once.
 */
export function useUpdateBusiness() {
  const queryClient = useQueryClient();
  return useOperation(
    (fields: BusinessFields) => dataProvider.create({ resource: 'stores', variables: fields }),
    () => void queryClient.invalidateQueries({ queryKey: [PREVIEWS_KEY] }),
  );
}

export function useUploadLogo() {
  const queryClient = useQueryClient();
  return useOperation(
    (upload: LogoUpload) =>
      dataProvider.create({ resource: 'stores/upload-logo', variables: upload }),
    () => {
      void queryClient.invalidateQueries({ queryKey: BUSINESS_KEY });
      void queryClient.invalidateQueries({ queryKey: [PREVIEWS_KEY] });
    },
  );
}
