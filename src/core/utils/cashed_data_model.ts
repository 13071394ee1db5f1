// The light build of the readers: start-up reads this record before the first screen.
import * as z from 'zod/mini';

const storedRecord = z.object({
  token: z.nullish(z.string()),
  userId: z.nullish(z.string()),
  loginTime: z.nullish(z.string()),
  expiresIn: z.nullish(z.int()),
  android: z.nullish(z.boolean()),
  ios: z.nullish(z.boolean()),
});

type CachedDataFields = Omit<CachedDataModel, 'toJson'>;

/** The session record, stored as JSON under "cashedData". */
export class CachedDataModel {
  token?: string | null;
  userId?: string | null;
  loginTime?: string | null;
  expiresIn?: number | null;
  android?: boolean | null;
  ios?: boolean | null;

  constructor(fields: CachedDataFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws when a key holds a value of the wrong JSON type; missing flags read as false. */
  static fromJson(json: unknown): CachedDataModel {
    const record = storedRecord.parse(json);
    return new CachedDataModel({
      token: record.token ?? null,
      userId: record.userId ?? null,
      loginTime: record.loginTime ?? null,
      expiresIn: record.expiresIn ?? null,
      android: record.android ?? false,
      ios: record.ios ?? false,
    });
  }

  /** The stored form: exactly these keys in this order, absent values as null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      token: this.token ?? null,
      loginTime: this.loginTime ?? null,
      expiresIn: this.expiresIn ?? null,
      userId: this.userId ?? null,
      android: this.android ?? null,
      ios: this.ios ?? null,
    };
  }
}
