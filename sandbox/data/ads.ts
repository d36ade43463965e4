/*
 * Reads the ads of a store for one channel and scenario, in `position` order, and reshapes each
 * row into the record the app expects. A second lookup by id alone serves the title of a single
 * picture ad.
 */
import type { Database } from 'better-sqlite3';
import type { AdvertisingRecord } from '../../app/types/ads';

interface AdRow {
  id: string;
  channel: string;
  scenario: string;
  type: string;
  source_path: string;
  title: string;
  position: number;
}

export interface AdPicture {
  title: string;
}

export class Ads {
  private readonly forScenario;
  private readonly byId;

  constructor(db: Database) {
    this.forScenario = db.prepare<[string, string, string], AdRow>(
      'SELECT * FROM ads WHERE store_id = ? AND channel = ? AND scenario = ? ORDER BY position',
    );
    this.byId = db.prepare<[string], AdRow>('SELECT * FROM ads WHERE id = ?');
  }

  records(
    storeId: string,
    channel: string,
    scenario: string,
    baseUrl: string,
  ): AdvertisingRecord[] {
    // The base address and the stored path are joined as plain strings, so the slash between them
    // has to come from one of the two.
    return this.forScenario.all(storeId, channel, scenario).map((row) => ({
      advertisement: {
        id: row.id,
        type: row.type,
        source: baseUrl + row.source_path,
        title: row.title,
      },
      channelName: row.channel,
      scenarioName: row.scenario,
      sortOrder: row.position,
    }));
  }

  picture(id: string): AdPicture | undefined {
    const row = this.byId.get(id);
    // An unknown id and an ad of another type give the same undefined.
    return row && row.type === 'IMAGE' ? { title: row.title } : undefined;
  }
}
