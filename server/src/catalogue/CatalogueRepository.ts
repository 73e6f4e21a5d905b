import type { Database } from '../db/schema.ts';
import { categoryIconUrl, type CategoryJson } from './CategoryJson.ts';

export interface StateRow {
  code: string;
  name: string;
  mapRow: number;
  mapCol: number;
  unionTerritory: boolean;
}

/** Countries, states and categories, in the order the app lists them. */
export class CatalogueRepository {
  constructor(
    private readonly db: Database,
    private readonly publicAccountsUrl: string,
  ) {}

  async countries(): Promise<{ code: string; name: string }[]> {
    return this.db
      .selectFrom('countries')
      .select(['code', 'name'])
      .orderBy('position')
      .orderBy('code')
      .execute();
  }

  async countryExists(code: string): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('countries')
        .select('code')
        .where('code', '=', code)
        .executeTakeFirst()) !== undefined
    );
  }

  async states(countryCode: string): Promise<StateRow[]> {
    const rows = await this.db
      .selectFrom('states')
      .select(['code', 'name', 'map_row', 'map_col', 'union_territory'])
      .where('country_code', '=', countryCode)
      .orderBy('position')
      .orderBy('code')
      .execute();
    return rows.map((row) => ({
      code: row.code,
      name: row.name,
      mapRow: row.map_row,
      mapCol: row.map_col,
      unionTerritory: row.union_territory === 1,
    }));
  }

  async categories(): Promise<CategoryJson[]> {
    const rows = await this.db
      .selectFrom('categories')
      .select(['id', 'name', 'icon', 'code'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    return rows.map((row) => this.toJson(row));
  }

  async categoryByCode(code: string): Promise<CategoryJson | null> {
    const row = await this.db
      .selectFrom('categories')
      .select(['id', 'name', 'icon', 'code'])
      .where('code', '=', code)
      .executeTakeFirst();
    return row ? this.toJson(row) : null;
  }

  toJson(row: { id: number; name: string; icon: string; code: string }): CategoryJson {
    return {
      id: row.id,
      name: row.name,
      icon: categoryIconUrl(this.publicAccountsUrl, row.icon),
      code: row.code,
    };
  }
}
