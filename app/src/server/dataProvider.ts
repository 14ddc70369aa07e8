/*
 * Turns resource names, ids and variables into HTTP requests and hands each to Fetcher, which adds
 * the token and throws on a failed answer. Nothing is caught here, so callers receive those
 * failures unchanged. Lists are reshaped into rows and a count, while the other requests return
 * the parsed body under `data` with its type asserted, not checked.
 */
import { API_BASE_URL, API_URL } from '../config';
import { Fetcher, type UploadProgress } from './client';
import { isPlainRecord, isRecord } from './records';

export interface Pagination {
  readonly pageNumber: number;
  readonly pageSize: number;
}

export interface Sort {
  readonly by: string;
  readonly direction: 'asc' | 'desc';
}

export interface GetListParams {
  readonly resource: string;
  readonly pagination?: Pagination;
  readonly filters?: Readonly<Record<string, unknown>>;
  readonly sort?: Sort;
}

export interface ListResult<T> {
  readonly data: T[];
  readonly count: number;
}

export interface OneResult<T> {
  readonly data: T;
}

export interface CustomParams {
  readonly resource: string;
  readonly method: string;
  readonly variables?: unknown;
  readonly meta?: { readonly headers?: Readonly<Record<string, string>> };
}

/** Filters that are unset, false, zero or empty mean "no filter" and are not sent. */
export function listBody({ pagination, filters, sort }: Omit<GetListParams, 'resource'>) {
  const setFilters = Object.entries(filters ?? {}).filter(([, value]) => Boolean(value));
  // Later spreads win, so paging and sort replace filters of the same name: a pageSize filter of
  // 1000 gives way to a pagination of 25. Without pagination that filter would go out as it is.
  return {
    ...Object.fromEntries(setFilters),
    ...(pagination && { pageNumber: pagination.pageNumber, pageSize: pagination.pageSize }),
    ...(sort && { sort }),
  };
}

/**
 * Only the id is encoded: "a/b" becomes "a%2Fb" and stays one path segment, while a resource such
 * as "stores/upload-logo" keeps its slash.
 */
const address = (resource: string, id?: string) =>
  id === undefined
    ? `${API_BASE_URL}/${resource}`
    : `${API_BASE_URL}/${resource}/${encodeURIComponent(id)}`;

/** A page missing its list reads as an empty, last page rather than breaking its readers. */
function listResult<T>(body: unknown): ListResult<T> {
  if (!isRecord(body)) return { data: [], count: 0 };
  return {
    data: Array.isArray(body.data) ? (body.data as T[]) : [],
    count: typeof body.count === 'number' ? body.count : 0,
  };
}

/**
 * Only a plain record becomes a form; anything else, such as a FormData the caller built, passes
 * through untouched.
 */
function toFormData(variables: unknown): unknown {
  if (!isPlainRecord(variables)) return variables;
  const form = new FormData();
  for (const [name, value] of Object.entries(variables)) {
    // Strings and Blobs go in as they are, since JSON would put quotes around a string. Other
    // values become JSON text: 5 is sent as "5", a list as "[1,2]".
    form.append(
      name,
      typeof value === 'string' || value instanceof Blob ? value : JSON.stringify(value),
    );
  }
  return form;
}

export const dataProvider = {
  async getList<T = unknown>({ resource, ...params }: GetListParams): Promise<ListResult<T>> {
    // Reading a list is a POST because the filters, paging and sort travel in a JSON body.
    const { data } = await Fetcher(address(resource), { method: 'POST', body: listBody(params) });
    return listResult<T>(data);
  },

  async getOne<T = unknown>({ resource, id }: { resource: string; id: string }) {
    const { data } = await Fetcher<T>(address(resource, id));
    return { data } as OneResult<T>;
  },

  async create<T = unknown>({
    resource,
    variables,
    onUploadProgress,
  }: {
    resource: string;
    variables: unknown;
    onUploadProgress?: UploadProgress;
  }) {
    // Passing onUploadProgress also picks the transport: with it Fetcher sends through
    // XMLHttpRequest, without it through fetch.
    const { data } = await Fetcher<T>(address(resource), {
      method: 'POST',
      body: variables,
      onUploadProgress,
    });
    return { data } as OneResult<T>;
  },

  async update<T = unknown>(params: {
    resource: string;
    id: string;
    variables: unknown;
    onUploadProgress?: UploadProgress;
  }) {
    const { data } = await Fetcher<T>(address(params.resource, params.id), {
      method: 'PATCH',
      body: params.variables,
      onUploadProgress: params.onUploadProgress,
    });
    return { data } as OneResult<T>;
  },

  async deleteOne<T = unknown>({ resource, id }: { resource: string; id: string }) {
    const { data } = await Fetcher<T>(address(resource, id), { method: 'DELETE' });
    return { data } as OneResult<T>;
  },

  async custom<T = unknown>({ resource, method, variables, meta }: CustomParams) {
    // For a form body Fetcher removes the bare multipart type, so the platform can write it with
    // its boundary. Headers in `meta` are spread last and replace a default of the same spelling.
    const { data } = await Fetcher<T>(address(resource), {
      method,
      body: toFormData(variables),
      headers: { 'Content-Type': 'multipart/form-data', ...meta?.headers },
    });
    return { data } as OneResult<T>;
  },

  getApiUrl: () => API_URL,
};
