/*
 * Validates the home payload with zod schemas and flattens it into model objects with readonly
 * fields. HomeDataModel.fromJson unwraps the response and parses it once; the outer schema already
 * checks the nested lectures, so they go straight to lectureFrom. HomeLectureModel.fromJson
 * reaches the same helper after parsing a lone lecture. A payload of the wrong shape throws from
 * parse, so a caller has to catch it.
 */
import * as z from 'zod/mini';

const homeLectureSchema = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({
    title: z.string(),
    watched: z.boolean(),
    current: z.boolean(),
    latest: z.boolean(),
  }),
});

/**
 * nullish accepts a missing key as well as null, but a value that is sent must still fit: a
 * watched_count of 2.5 fails the whole parse.
 */
const homeDataSchema = z.object({
  id: z.nullish(z.string()),
  type: z.string(),
  attributes: z.object({
    name: z.string(),
    group_name: z.nullish(z.string()),
    course_id: z.nullish(z.string()),
    course_title: z.nullish(z.string()),
    user_id: z.nullish(z.string()),
    watched_count: z.nullish(z.int()),
    has_notifications: z.nullish(z.boolean()),
  }),
  lectures: z.nullish(z.array(homeLectureSchema)),
});

/** One step of the home progress path. */
export class HomeLectureModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly watched: boolean,
    readonly current: boolean,
  ) {}

  static fromJson(json: unknown): HomeLectureModel {
    return lectureFrom(homeLectureSchema.parse(json));
  }
}

function lectureFrom(entry: z.infer<typeof homeLectureSchema>): HomeLectureModel {
  const { title, watched, current } = entry.attributes;
  return new HomeLectureModel(entry.id, entry.type, title, watched, current);
}

/** What the home tab shows: the greeting, the class time and the latest lectures. */
export class HomeDataModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly groupName?: string,
    readonly courseId?: string,
    readonly lectures?: HomeLectureModel[],
    readonly hasNotifications?: boolean,
  ) {}

  /** Reads the response's "data" member when it has one, else the object itself. */
  static fromJson(json: unknown): HomeDataModel {
    // The null test has to come before `in`, which throws on null and on primitives.
    const source =
      typeof json === 'object' && json !== null && !Array.isArray(json) && 'data' in json
        ? (json as { data: unknown }).data
        : json;
    const record = homeDataSchema.parse(source);
    const { attributes } = record;
    // `?? undefined` folds null into undefined, so readers test for one kind of absence; a
    // has_notifications of false is kept.
    return new HomeDataModel(
      record.type,
      attributes.name,
      attributes.group_name ?? undefined,
      attributes.course_id ?? undefined,
      record.lectures?.map(lectureFrom),
      attributes.has_notifications ?? undefined,
    );
  }
}
