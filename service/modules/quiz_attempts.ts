import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { type requireStudent, signedIn } from '../lib/auth.ts';
import { notFound, validationFailed } from '../lib/http_errors.ts';
import { acceptEmptyJson } from '../lib/json_body.ts';
import { localDateTime } from '../lib/local_time.ts';
import type { ServiceContext } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { parseBody } from '../lib/validation.ts';
import { canStudy, courseAccess } from './enrollments.ts';

/** An attempt the student may still answer; any other type is a result. */
export const OPEN_ATTEMPT_TYPE = 'attempts';
export const FINISHED_ATTEMPT_TYPE = 'quiz_results';
/**
 * Sent to a student without an attempt once the quiz has ended; the resource id is then the quiz
 * id, not an attempt id.
 */
export const MODEL_ANSWER_TYPE = 'quiz_model_answer';

export const QUIZ_TEXTS = {
  quizNotFound: 'هذا الامتحان غير موجود',
  attemptNotFound: 'هذه المحاولة غير موجودة',
  locked: 'هذا الامتحان متاح للمشتركين في الفصل فقط',
  notOpenYet: 'لم يبدأ هذا الامتحان بعد، انتظر موعد بدايته',
  timeOver: 'انتهى وقت الامتحان، لا يمكن تسجيل إجابات أخرى',
  alreadySubmitted: 'تم تسليم هذا الامتحان بالفعل',
  questionNotInAttempt: 'هذا السؤال ليس من أسئلة هذا الامتحان',
  optionOutOfRange: 'هذا الاختيار ليس من اختيارات السؤال',
  answerStored: 'تم تسجيل الإجابة',
};

interface QuizRow {
  id: number;
  course_id: number;
  course_title: string;
  title: string;
  total_score: number;
  duration_minutes: number;
  start_date_time: string;
  end_date_time: string;
  is_free: number;
  status: number;
}

interface AttemptRow {
  id: number;
  quiz_id: number;
  student_id: number;
  started_at: string;
  /**
   * Fixed when the attempt is opened; no statement here changes it, so reopening cannot extend the
   * time.
   */
  ends_at: string;
  /**
   * Null means open. The routes judge an attempt finished by this column alone.
   */
  submitted_at: string | null;
  score: number;
  correct_count: number;
}

interface QuestionRow {
  id: number;
  title: string;
  image: string | null;
  /**
   * JSON text of an object whose values are the options in order; a null value keeps its position
   * but cannot be chosen.
   */
  options: string;
  /**
   * Counted from 1, in the same numbering as choosableOptions and selected_option.
   */
  correct_option: number;
  score: number;
  lecture_id: number;
  lecture_title: string;
  answer_text: string | null;
  answer_image: string | null;
}

interface ResponseRow extends QuestionRow {
  response_id: number;
  /**
   * 0 until the student answers, which no real option uses because positions start at 1.
   */
  selected_option: number;
  is_correct: number;
  response_score: number;
}

/**
 * The id may come as digits or as a number; the handler converts it, so "42" and 42 find the same
 * response.
 */
const answerBody = z.object({
  response_id: z.union([z.string().regex(/^\d{1,9}$/), z.number().int().positive()], {
    error: 'رقم السؤال غير صحيح',
  }),
  selected_option: z.number({ error: 'رقم الاختيار يجب أن يكون عددا صحيحا' }).int().positive({
    error: QUIZ_TEXTS.optionOutOfRange,
  }),
});

const mediaAddress = (origin: string, path: string | null) => (path ? `${origin}/media/${path}` : null);

/** 1-based positions of the options a student may choose: those that are not null. */
export function choosableOptions(optionsText: string): Set<number> {
  // Numbering happens before nulls are dropped, so gaps remain: {"a":"x","b":null,"c":"y"} gives 1
  // and 3, not 1 and 2.
  const values = Object.values(JSON.parse(optionsText) as Record<string, string | null>);
  return new Set(values.flatMap((value, index) => (value === null ? [] : [index + 1])));
}

/**
 * Accepts 1 to 999999999 without leading zeros. "0", "007" and "1.5" give undefined, which the
 * callers answer as not found without running a query.
 */
const idParam = (text: string) => (/^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined);

/**
 * Starting, answering and handing in a quiz. An attempt belongs to the student who opened it; its
 * times are the service's own, so leaving and coming back continues the same countdown.
 */
export function quizAttemptRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  guard: ReturnType<typeof requireStudent>,
): void {
  const { db } = ctx;
  acceptEmptyJson(app);

  const quizById = db.prepare<[number], QuizRow>(
    `SELECT q.*, c.title AS course_title FROM quizzes q JOIN courses c ON c.id = q.course_id
      WHERE q.id = ? AND q.status = 1`,
  );
  const attemptOf = db.prepare<[number, number], AttemptRow>(
    'SELECT * FROM quiz_attempts WHERE quiz_id = ? AND student_id = ?',
  );
  const attemptById = db.prepare<[number], AttemptRow>('SELECT * FROM quiz_attempts WHERE id = ?');
  const questionsOf = db.prepare<[number], QuestionRow>(
    `SELECT qq.*, l.title AS lecture_title FROM quiz_questions qq JOIN lectures l ON l.id = qq.lecture_id
      WHERE qq.quiz_id = ? ORDER BY qq.position, qq.id`,
  );
  const responsesOf = db.prepare<[number], ResponseRow>(
    `SELECT qq.*, l.title AS lecture_title, r.id AS response_id, r.selected_option, r.is_correct,
            r.score AS response_score
       FROM quiz_responses r
       JOIN quiz_questions qq ON qq.id = r.question_id
       JOIN lectures l ON l.id = qq.lecture_id
      WHERE r.attempt_id = ? ORDER BY qq.position, qq.id`,
  );
  const insertAttempt = db.prepare<[number, number, string, string]>(
    'INSERT INTO quiz_attempts (quiz_id, student_id, started_at, ends_at) VALUES (?, ?, ?, ?)',
  );
  const insertResponse = db.prepare<[number, number]>(
    'INSERT INTO quiz_responses (attempt_id, question_id) VALUES (?, ?)',
  );
  const storeAnswer = db.prepare<[number, number, number, number]>(
    'UPDATE quiz_responses SET selected_option = ?, is_correct = ?, score = ? WHERE id = ?',
  );
  const closeAttempt = db.prepare<[string, number]>(
    `UPDATE quiz_attempts SET submitted_at = ?,
       score = (SELECT COALESCE(SUM(score), 0) FROM quiz_responses WHERE attempt_id = quiz_attempts.id),
       correct_count = (SELECT COUNT(*) FROM quiz_responses WHERE attempt_id = quiz_attempts.id AND is_correct = 1)
     WHERE id = ? AND submitted_at IS NULL`,
  );

  const mayTake = (student: number, quiz: QuizRow) =>
    quiz.is_free === 1 || canStudy(courseAccess(db, student, quiz.course_id));

  function attemptResource(origin: string, quiz: QuizRow, attempt: AttemptRow) {
    const finished = attempt.submitted_at !== null;
    const responses = responsesOf.all(attempt.id);
    return resource(
      finished ? FINISHED_ATTEMPT_TYPE : OPEN_ATTEMPT_TYPE,
      attempt.id,
      {
        course_id: quiz.course_id,
        course_title: quiz.course_title,
        quiz_id: quiz.id,
        quiz_title: quiz.title,
        start_time: localDateTime(attempt.started_at),
        end_time: localDateTime(attempt.ends_at),
        score: attempt.score,
        total_score: quiz.total_score,
        questions_count: responses.length,
        correct_count: attempt.correct_count,
        status: finished ? 'finished' : 'open',
      },
      {
        // While the attempt is open, nothing tells the right option.
        responses: responses.map((row) =>
          resource('responses', row.response_id, {
            ...questionAttributes(origin, row, finished),
            selected_option: row.selected_option,
            is_correct: finished ? row.is_correct : null,
            score: finished ? row.response_score : 0,
          }),
        ),
      },
    );
  }

  function questionAttributes(origin: string, row: QuestionRow, revealed: boolean) {
    return {
      title: row.title,
      image: mediaAddress(origin, row.image),
      options: row.options,
      lecture_id: row.lecture_id,
      lecture_title: row.lecture_title,
      correct_option: revealed ? row.correct_option : null,
      answer_text: revealed ? row.answer_text : null,
      answer_image: revealed ? mediaAddress(origin, row.answer_image) : null,
    };
  }

  function modelAnswer(origin: string, quiz: QuizRow) {
    const questions = questionsOf.all(quiz.id);
    return resource(
      MODEL_ANSWER_TYPE,
      quiz.id,
      {
        title: quiz.title,
        course_id: quiz.course_id,
        course_title: quiz.course_title,
        score: 0,
        questions_count: questions.length,
        correct_count: 0,
      },
      {
        questions: questions.map((row) =>
          resource('questions', row.id, { ...questionAttributes(origin, row, true), score: row.score }),
        ),
      },
    );
  }

  /** An attempt whose time ran out without a hand-in is closed with what it holds. */
  async function closeIfOver(attempt: AttemptRow): Promise<AttemptRow> {
    if (attempt.submitted_at === null && Date.parse(attempt.ends_at) <= Date.now()) {
      await ctx.write(() => closeAttempt.run(attempt.ends_at, attempt.id));
      return attemptById.get(attempt.id) ?? attempt;
    }
    return attempt;
  }

  /** The student's attempt at the quiz: a new one, or the one a request sent together made first. */
  const openAttempt = (quiz: QuizRow, student: number): AttemptRow => {
    const made = attemptOf.get(quiz.id, student);
    if (made) return made;
    const now = Date.now();
    const ends = Math.min(now + quiz.duration_minutes * 60_000, Date.parse(quiz.end_date_time));
    const { lastInsertRowid } = insertAttempt.run(
      quiz.id,
      student,
      new Date(now).toISOString(),
      new Date(ends).toISOString(),
    );
    const attemptId = Number(lastInsertRowid);
    for (const question of questionsOf.all(quiz.id)) insertResponse.run(attemptId, question.id);
    return attemptById.get(attemptId) as AttemptRow;
  };

  app.post<{ Params: { quizId: string } }>('/api/quizes/:quizId', { preHandler: guard }, async (request, reply) => {
    const { id: student } = signedIn(request);
    const quizId = idParam(request.params.quizId);
    const quiz = quizId === undefined ? undefined : quizById.get(quizId);
    if (!quiz) return notFound(reply, QUIZ_TEXTS.quizNotFound);
    if (!mayTake(student, quiz)) return reply.code(403).send({ message: QUIZ_TEXTS.locked });
    const origin = ctx.originOf(request);
    const existing = attemptOf.get(quiz.id, student);
    if (existing) return { data: attemptResource(origin, quiz, await closeIfOver(existing)) };
    const now = Date.now();
    if (Date.parse(quiz.end_date_time) <= now) return { data: modelAnswer(origin, quiz) };
    if (Date.parse(quiz.start_date_time) > now) return validationFailed(reply, { quiz: [QUIZ_TEXTS.notOpenYet] });
    return { data: attemptResource(origin, quiz, await ctx.write(() => openAttempt(quiz, student))) };
  });

  /** The student's own attempt, or a refusal already sent. */
  function ownAttempt(student: number, param: string, reply: FastifyReply): AttemptRow | undefined {
    const attemptId = idParam(param);
    const attempt = attemptId === undefined ? undefined : attemptById.get(attemptId);
    // Another student's attempt is answered as one that does not exist.
    if (!attempt || attempt.student_id !== student) {
      notFound(reply, QUIZ_TEXTS.attemptNotFound);
      return undefined;
    }
    return attempt;
  }

  app.post<{ Params: { attemptId: string } }>(
    '/api/quizes/:attemptId/submit-question',
    { preHandler: guard },
    async (request, reply) => {
      const { id: student } = signedIn(request);
      const attempt = ownAttempt(student, request.params.attemptId, reply);
      if (!attempt) return;
      if (attempt.submitted_at !== null) return validationFailed(reply, { attempt: [QUIZ_TEXTS.alreadySubmitted] });
      if (Date.parse(attempt.ends_at) <= Date.now()) return validationFailed(reply, { attempt: [QUIZ_TEXTS.timeOver] });
      const body = parseBody(answerBody, request.body, reply);
      if (!body) return;
      const response = responsesOf.all(attempt.id).find((row) => row.response_id === Number(body.response_id));
      if (!response) return validationFailed(reply, { response_id: [QUIZ_TEXTS.questionNotInAttempt] });
      if (!choosableOptions(response.options).has(body.selected_option)) {
        return validationFailed(reply, { selected_option: [QUIZ_TEXTS.optionOutOfRange] });
      }
      const right = body.selected_option === response.correct_option;
      // Checked again with the write: a hand-in may have landed since.
      const stored = await ctx.write(() => {
        if (attemptById.get(attempt.id)?.submitted_at !== null) return false;
        storeAnswer.run(body.selected_option, right ? 1 : 0, right ? response.score : 0, response.response_id);
        return true;
      });
      if (!stored) return validationFailed(reply, { attempt: [QUIZ_TEXTS.alreadySubmitted] });
      return { success: true, message: QUIZ_TEXTS.answerStored };
    },
  );

  app.post<{ Params: { attemptId: string } }>(
    '/api/quizes/:attemptId/submit-quiz',
    { preHandler: guard },
    async (request, reply) => {
      const { id: student } = signedIn(request);
      const attempt = ownAttempt(student, request.params.attemptId, reply);
      if (!attempt) return;
      const quiz = quizById.get(attempt.quiz_id);
      if (!quiz) return notFound(reply, QUIZ_TEXTS.quizNotFound);
      // Handing in twice answers the same result: a second tap or a lost answer is not an error.
      const closedAt = Math.min(Date.now(), Date.parse(attempt.ends_at));
      await ctx.write(() => closeAttempt.run(new Date(closedAt).toISOString(), attempt.id));
      const closed = attemptById.get(attempt.id) as AttemptRow;
      return { data: attemptResource(ctx.originOf(request), quiz, closed) };
    },
  );
}
