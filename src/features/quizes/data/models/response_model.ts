import * as z from 'zod/mini';

/**
 * The top-level keys of a JSON object text in the order they are written. Object properties
 * would put integer-like keys ("2", "10") first, and the options' order is their numbering.
 */
function keysInTextOrder(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!keys.includes(key)) keys.push(key);
        expectKey = false;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
      expectKey = depth === 1;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

const optionsText = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      ctx.issues.push({ code: 'custom', message: `Options are not JSON: ${(error as Error).message}`, input: text });
      return z.NEVER;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      ctx.issues.push({ code: 'custom', message: 'Options are not a JSON object', input: text });
      return z.NEVER;
    }
    const object = decoded as Record<string, unknown>;
    const options: (string | null)[] = [];
    for (const key of keysInTextOrder(text)) {
      const value = object[key];
      if (value !== null && typeof value !== 'string') {
        ctx.issues.push({ code: 'custom', message: `Option "${key}" is neither a text nor null`, input: text });
        return z.NEVER;
      }
      options.push(value);
    }
    return options;
  }),
);

const orDefault = <T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value) => (value ?? fallback) as z.output<T>),
  );

export const responseSchema = z.pipe(
  z.object({
    id: z.string(),
    type: z.string(),
    attributes: z.object({
      title: orDefault(z.string(), ''),
      image: orDefault(z.string(), ''),
      options: optionsText,
      is_correct: z.optional(z.unknown()),
      selected_option: orDefault(z.int(), 0),
      correct_option: orDefault(z.int(), -1),
      score: orDefault(z.int(), 0),
      lecture_id: z.int(),
      lecture_title: z.string(),
      answer_text: z.nullish(z.string()),
      answer_image: z.nullish(z.string()),
    }),
  }),
  z.transform(
    ({ id, type, attributes: a }) =>
      new ResponseModel({
        id,
        type,
        title: a.title,
        image: a.image,
        options: a.options,
        isCorrect: a.is_correct === 1,
        selectedOption: a.selected_option,
        correctOption: a.correct_option,
        lectureId: a.lecture_id,
        answerText: a.answer_text ?? null,
        answerImage: a.answer_image ?? null,
      }),
  ),
);

/** One question of an attempt or of a model answer sheet. */
export class ResponseModel {
  /** Sent back as `response_id` when an answer is submitted. */
  readonly id: string;
  readonly type: string;
  /** The question text; "" means none. */
  readonly title: string;
  /** Address of the question picture; "" means none. */
  readonly image: string;
  /** The option texts by position; option numbers are these positions, from 1. A null is not shown. */
  readonly options: (string | null)[];
  readonly isCorrect: boolean;
  /** 1-based number of the chosen option; 0 = not answered. Written once an answer was accepted. */
  selectedOption: number;
  /** 1-based number of the right option; -1 = not given. */
  readonly correctOption: number;
  /** The lesson that teaches this question. */
  readonly lectureId: number;
  readonly answerText: string | null;
  readonly answerImage: string | null;

  constructor(fields: {
    id: string;
    type: string;
    title: string;
    image: string;
    options: (string | null)[];
    isCorrect: boolean;
    selectedOption: number;
    correctOption: number;
    lectureId: number;
    answerText: string | null;
    answerImage: string | null;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.image = fields.image;
    this.options = fields.options;
    this.isCorrect = fields.isCorrect;
    this.selectedOption = fields.selectedOption;
    this.correctOption = fields.correctOption;
    this.lectureId = fields.lectureId;
    this.answerText = fields.answerText;
    this.answerImage = fields.answerImage;
  }

  static fromJson(json: unknown): ResponseModel {
    return responseSchema.parse(json);
  }
}
