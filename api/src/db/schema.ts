import type { Generated, Kysely } from 'kysely';

/** Times are milliseconds since the epoch (bigint columns, read back as numbers). */
export interface UsersTable {
  readonly id: string;
  readonly email: string;
  /** Lower-cased e-mail: the unique key, so addresses differing only in case are one account. */
  readonly email_key: string;
  readonly name: string;
  readonly phone_number: string;
  readonly password_hash: string;
  readonly created_at: number;
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  readonly token_hash: string;
  readonly user_id: string;
  readonly expires_at: number;
  readonly created_at: number;
}

export interface StoresTable {
  readonly user_id: string;
  readonly store_name: string;
  readonly website: string;
  readonly mobile: string;
  readonly address: string;
  /** Path of the logo inside the picture store, or null before the first upload. */
  readonly logo_file: string | null;
  readonly logo_name: string | null;
  /** Size of the logo's file, counted in the account's bytes. */
  readonly logo_bytes: Generated<number>;
  /** The logo's colours as a JSON list of "#RRGGBB", or null where none were computed. */
  readonly logo_colors: string | null;
  readonly updated_at: number;
}

export interface PostersTable {
  readonly id: string;
  readonly user_id: string;
  /** Path of the picture inside the picture store. */
  readonly file: string;
  /** The client's file name, shown only, never used as a path. */
  readonly display_name: string;
  readonly template_id: string;
  readonly created_at: number;
  /** Size of the picture's file, counted in the account's bytes. */
  readonly bytes: Generated<number>;
  /** Path of its small WebP for the grid, or null until one is made. */
  readonly thumb_file: string | null;
  /** Which editor the kept design opens in, or null for a poster kept as a picture only. */
  readonly document_editor: PosterEditor | null;
  /** The app's key for one save, so a repeated save finds the poster it made. */
  readonly save_key: string | null;
}

export type PosterEditor = 'template' | 'canvas';

/** The design behind a poster, as the editors left it. */
export interface PosterDocumentsTable {
  readonly poster_id: string;
  /** The versioned document as JSON text; its own pictures named by their server path. */
  readonly document: string;
  /** JSON list of the store paths of the pictures the document holds, which go with it. */
  readonly files: string;
}

/** What each account's pictures take in the picture store, for its quota. */
export interface AccountBytesTable {
  readonly user_id: string;
  readonly bytes: number;
}

/** Kept by triggers on `posters`; an owner without a row has none. */
export interface PosterCountsTable {
  readonly user_id: string;
  readonly count: number;
}

export interface TemplatesTable {
  readonly template_id: string;
  readonly language: string;
  readonly name: string;
  readonly tags: string;
  /** Catalogue order within a language. */
  readonly position: number;
  /** The whole template record as JSON text. */
  readonly record: string;
}

export interface PasswordResetsTable {
  readonly id: string;
  readonly user_id: string;
  /** argon2id of the six-digit code; the code itself is only ever in the mail. */
  readonly code_hash: string;
  readonly expires_at: number;
  /** Tries started on this code; a try is counted before its check, so parallel guesses count too. */
  readonly tries: number;
  readonly used_at: number | null;
  readonly created_at: number;
}

export interface Database {
  readonly users: UsersTable;
  readonly sessions: SessionsTable;
  readonly stores: StoresTable;
  readonly posters: PostersTable;
  readonly poster_documents: PosterDocumentsTable;
  readonly poster_counts: PosterCountsTable;
  readonly templates: TemplatesTable;
  readonly account_bytes: AccountBytesTable;
  readonly password_resets: PasswordResetsTable;
}

export type Db = Kysely<Database>;
