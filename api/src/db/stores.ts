import type { Db } from './schema.ts';

export interface StoreFields {
  readonly storeName: string;
  readonly website: string;
  readonly mobile: string;
  readonly address: string;
}

export interface Store extends StoreFields {
  readonly logoFile: string | null;
  /** Up to five of the logo's colours, most prominent first. */
  readonly logoColors: readonly string[];
}

export const EMPTY_STORE: Store = {
  storeName: '',
  website: '',
  mobile: '',
  address: '',
  logoFile: null,
  logoColors: [],
};

const COLOUR = /^#[0-9A-F]{6}$/;

function storedColours(text: string | null): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((c): c is string => typeof c === 'string' && COLOUR.test(c))
      : [];
  } catch {
    return [];
  }
}

export async function findStore(db: Db, userId: string): Promise<Store | undefined> {
  const row = await db
    .selectFrom('stores')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return (
    row && {
      storeName: row.store_name,
      website: row.website,
      mobile: row.mobile,
      address: row.address,
      logoFile: row.logo_file,
      logoColors: storedColours(row.logo_colors),
    }
  );
}

export async function saveStoreFields(
  db: Db,
  userId: string,
  fields: StoreFields,
  now: number,
): Promise<void> {
  const values = {
    store_name: fields.storeName,
    website: fields.website,
    mobile: fields.mobile,
    address: fields.address,
    updated_at: now,
  };
  await db
    .insertInto('stores')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
}

/**
 * Points the business at a new logo; answers the file it replaced and its size, for the caller
 * to delete.
 * The row is written (and so locked) before the old logo is read: a racing upload waits, then
 * reads the logo this one set, so every replaced file is handed back once and none is lost.
 */
export async function replaceLogo(
  db: Db,
  userId: string,
  logo: { file: string; name: string; bytes: number; colors: readonly string[] },
  now: number,
): Promise<{ file: string; bytes: number } | null> {
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('stores')
      .values({
        user_id: userId,
        store_name: '',
        website: '',
        mobile: '',
        address: '',
        updated_at: now,
      })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ updated_at: now }))
      .execute();
    const old = await trx
      .selectFrom('stores')
      .select(['logo_file', 'logo_bytes'])
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('stores')
      .set({
        logo_file: logo.file,
        logo_name: logo.name,
        logo_bytes: logo.bytes,
        logo_colors: JSON.stringify(logo.colors),
        updated_at: now,
      })
      .where('user_id', '=', userId)
      .execute();
    return old.logo_file ? { file: old.logo_file, bytes: Number(old.logo_bytes) } : null;
  });
}

export async function allLogoFiles(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('stores')
    .select('logo_file')
    .where('logo_file', 'is not', null)
    .execute();
  return rows.flatMap((r) => (r.logo_file ? [r.logo_file] : []));
}
