import type { documents } from './documents';
import type { en } from './en';

type Texts<T> = T extends string ? string : { readonly [K in keyof T]?: Texts<T[K]> };

/**
 * One language's tables. Every entry is optional, as a missing one falls back to English; the
 * key test holds each language to the whole English table.
 */
export type LanguageTables = Readonly<{
  translation: Texts<typeof en> & Readonly<Record<string, unknown>>;
  documents: {
    readonly [K in keyof typeof documents]: readonly {
      readonly heading: string;
      readonly body: string;
    }[];
  };
}>;
