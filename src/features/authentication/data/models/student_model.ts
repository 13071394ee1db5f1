import * as z from 'zod/mini';

const text = z.nullish(z.string());

/** The profile as the profile request gives it. */
export const studentSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  grade: z.nullish(z.int()),
  phone: text,
  parent_phone: text,
  profile_picture: text,
  picture: text,
  address: text,
  student_type: text,
});

/** The user object of the sign-in answer: its picture comes only as "picture", no address. */
export const loginUserSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  phone: text,
  parent_phone: text,
  grade: z.nullish(z.int()),
  picture: text,
});

export interface StudentFields {
  id: string;
  name: string;
  email: string;
  grade?: number | null;
  phone?: string | null;
  parentPhone?: string | null;
  picture?: string | null;
  address?: string | null;
}

/** The student's profile record. */
export class StudentModel {
  id: string;
  name: string;
  email: string;
  grade?: number | null;
  phone?: string | null;
  parentPhone?: string | null;
  /** Address of the profile picture. */
  picture?: string | null;
  address?: string | null;

  constructor(fields: StudentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.grade = fields.grade ?? null;
    this.phone = fields.phone ?? null;
    this.parentPhone = fields.parentPhone ?? null;
    this.picture = fields.picture ?? null;
    this.address = fields.address ?? null;
  }

  /** Throws a ZodError when a required key is missing or a key has the wrong JSON type. */
  static fromJson(json: unknown): StudentModel {
    const data = studentSchema.parse(json);
    return new StudentModel({
      id: data.id,
      name: data.name,
      email: data.email,
      grade: data.grade,
      phone: data.phone,
      parentPhone: data.parent_phone,
      picture: data.profile_picture ?? data.picture,
      address: data.address,
    });
  }

  static fromLoginJson(json: unknown): StudentModel {
    const data = loginUserSchema.parse(json);
    return new StudentModel({
      id: data.id,
      name: data.name,
      email: data.email,
      grade: data.grade,
      phone: data.phone,
      parentPhone: data.parent_phone,
      picture: data.picture,
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      grade: this.grade ?? null,
      phone: this.phone ?? null,
      parent_phone: this.parentPhone ?? null,
      picture: this.picture ?? null,
    };
  }

  /** The body of the profile update. */
  toUpdateDataJson(): Record<string, string | null> {
    return {
      name: this.name,
      phone: this.phone ?? null,
      parent_phone: this.parentPhone ?? null,
      address: this.address ?? null,
    };
  }
}
