/*
 * Reads a package and its nested courses from the service's JSON into models. The outer schema
 * runs the course schema on each entry, so by the time its transform builds the package the
 * courses are already model objects. A wrong field anywhere, even in one nested course, makes the
 * whole parse throw.
 */
import * as z from 'zod/mini';

/**
 * The id is required to be a string, yet the transform drops it.
 */
export const packageCoursesSchema = z.pipe(
  z.object({ id: z.string(), title: z.string() }),
  z.transform(({ title }) => new PackageCoursesModel(title)),
);

/** A course inside a package: only its title is shown. */
export class PackageCoursesModel {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): PackageCoursesModel {
    return packageCoursesSchema.parse(json);
  }
}

export const packageSchema = z.pipe(
  z.object({
    id: z.string(),
    type: z.string(),
    attributes: z.object({
      title: z.string(),
      image: z.nullish(z.string()),
      // Unlike a course's price, a package's is a number.
      price: z.int(),
      is_enrolled: z.boolean(),
      has_enrollment: z.boolean(),
    }),
    courses: z.array(packageCoursesSchema),
  }),
  z.transform(
    ({ id, type, attributes: a, courses }) =>
      new PackageModel({
        id,
        type,
        title: a.title,
        image: a.image ?? null,
        price: a.price,
        isEnrolled: a.is_enrolled,
        hasEnrollment: a.has_enrollment,
        courses,
      }),
  ),
);

/**
 * An absent image and a null one both arrive here as null, so readers have one case to test.
 */
export class PackageModel {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly image: string | null;
  readonly price: number;
  readonly isEnrolled: boolean;
  readonly hasEnrollment: boolean;
  readonly courses: PackageCoursesModel[];

  /**
   * Takes one object with named fields, because two strings or two booleans side by side could be
   * swapped unnoticed.
   */
  constructor(fields: {
    id: string;
    type: string;
    title: string;
    image: string | null;
    price: number;
    isEnrolled: boolean;
    hasEnrollment: boolean;
    courses: PackageCoursesModel[];
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.image = fields.image;
    this.price = fields.price;
    this.isEnrolled = fields.isEnrolled;
    this.hasEnrollment = fields.hasEnrollment;
    this.courses = fields.courses;
  }

  static fromJson(json: unknown): PackageModel {
    return packageSchema.parse(json);
  }
}
