export type AdsScenario = 'idle' | 'ordering' | 'checkout';

/** Only "IMAGE" records are shown; further fields are not read. */
export interface AdvertisingRecord {
  advertisement: {
    id: string;
    type: 'IMAGE' | (string & NonNullable<unknown>);
    source: string;
  };
  [field: string]: unknown;
}

export interface AdsAnswer {
  records: AdvertisingRecord[];
}
