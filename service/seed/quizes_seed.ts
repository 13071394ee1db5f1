/*
 * Fills the quiz tables with demo data: one quiz per entry of a fixed schedule, a copy of its
 * chapter's questions for each, and one finished attempt by the demo student. Opening and closing
 * times are offsets from the moment of the run, so past, open and coming quizzes exist whenever it
 * runs. Each quiz goes in before its questions, and the attempt comes last because it reads the
 * questions of quiz 1 back from the database. Lectures and the demo student are looked up here,
 * not created, so they have to be in place beforehand.
 */
import type { ServiceContext } from '../lib/module.ts';
import { DEMO_STUDENT } from '../modules/students.ts';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

interface SeedQuestion {
  title: string;
  /**
   * The order matters: moving an option means changing `correct` too. The number is free; one
   * question of chapter 3 has six.
   */
  options: string[];
  /**
   * Counts from 1, unlike an array index: 2 means options[1]. It is stored unchanged and has to
   * match the option keys built when seeding.
   */
  correct: number;
  answer: string;
  /** Under service/media. */
  image?: string;
  answerImage?: string;
}

/** A few questions per chapter; every quiz of the chapter asks them. */
const QUESTIONS: Record<number, SeedQuestion[]> = {
  1: [
    {
      title: 'يمر تيار شدته 2 أمبير في موصل لمدة 5 ثوان، فإن كمية الشحنة المارة تساوي',
      options: ['2.5 كولوم', '10 كولوم', '7 كولوم', '0.4 كولوم'],
      correct: 2,
      answer: 'Q = I t = 2 × 5 = 10 كولوم',
    },
    {
      title: 'موصل مقاومته 20 أوم ويمر به تيار 0.5 أمبير، فرق الجهد بين طرفيه',
      options: ['40 فولت', '10 فولت', '20.5 فولت', '0.025 فولت'],
      correct: 2,
      answer: 'V = I R = 0.5 × 20 = 10 فولت',
    },
    {
      title: 'عند توصيل ثلاث مقاومات متساوية على التوازي تكون المقاومة المكافئة',
      options: ['ثلاثة أمثال المقاومة', 'ثلث المقاومة', 'تساوي المقاومة', 'تسعة أمثال المقاومة'],
      correct: 2,
      answer: 'في التوازي R/n = R/3',
    },
  ],
  2: [
    {
      title: 'تتناسب كثافة الفيض المغناطيسي حول سلك مستقيم عكسيا مع',
      options: ['شدة التيار', 'البعد العمودي عن السلك', 'النفاذية المغناطيسية', 'طول السلك'],
      correct: 2,
      answer: 'B = μ I / 2πd فهي تتناسب عكسيا مع d',
    },
    {
      title: 'لتحويل الجلفانومتر إلى أميتر توصل به مقاومة',
      options: ['صغيرة على التوازي', 'كبيرة على التوالي', 'صغيرة على التوالي', 'كبيرة على التوازي'],
      correct: 1,
      answer: 'مجزئ التيار مقاومة صغيرة توصل على التوازي',
    },
  ],
  3: [
    {
      title: 'تتوقف القوة الدافعة المستحثة في ملف على',
      options: ['معدل التغير في الفيض فقط', 'عدد اللفات فقط', 'عدد اللفات ومعدل تغير الفيض', 'مقاومة الملف'],
      correct: 3,
      answer: 'emf = -N ΔΦ/Δt',
    },
    {
      title: 'المحول الكهربي يعمل على',
      options: ['التيار المستمر فقط', 'التيار المتردد فقط', 'كليهما', 'لا شيء مما سبق'],
      correct: 2,
      answer: 'يعتمد المحول على الحث المتبادل الذي يحتاج فيضا متغيرا',
    },
    {
      title: 'عند تقريب القطب الشمالي للمغناطيس من الملف كما بالشكل، يتولد في الملف تيار مستحث يجعل وجه الملف المقابل',
      options: ['قطبا شماليا يتنافر مع المغناطيس', 'قطبا جنوبيا يتجاذب مع المغناطيس', 'بلا قطبية', 'يتغير كل لحظة'],
      correct: 1,
      answer: 'قاعدة لنز: التيار المستحث يقاوم التغير المسبب له، فيصير وجه الملف قطبا شماليا',
      image: 'images/quiz_coil_magnet.svg',
      answerImage: 'images/quiz_coil_magnet_answer.svg',
    },
    {
      title: 'وحدة قياس معامل الحث الذاتي هي',
      options: ['الفولت', 'الهنري', 'الويبر', 'التسلا', 'الأوم', 'الكولوم'],
      correct: 2,
      answer: 'الهنري = فولت × ثانية / أمبير',
    },
  ],
  5: [
    {
      title: 'تنبعث إلكترونات من سطح فلز عندما يكون تردد الضوء الساقط',
      options: ['أقل من التردد الحرج', 'أكبر من التردد الحرج', 'أي تردد بشرط شدة كبيرة', 'يساوي صفرا'],
      correct: 2,
      answer: 'يلزم أن تكون طاقة الفوتون أكبر من دالة الشغل',
    },
    {
      title: 'طول موجة دي برولي لجسيم يتناسب عكسيا مع',
      options: ['كتلته فقط', 'كمية تحركه', 'طاقة وضعه', 'شحنته'],
      correct: 2,
      answer: 'λ = h / p',
    },
    {
      title: 'في تأثير كومبتون يكون طول موجة الفوتون المشتت',
      options: ['أقصر', 'أطول', 'مساويا', 'صفرا'],
      correct: 2,
      answer: 'يفقد الفوتون جزءا من طاقته فيزداد طوله الموجي',
    },
  ],
  6: [
    {
      title: 'أقصر طول موجي في متسلسلة ليمان ينتج عند انتقال الإلكترون من',
      options: ['المستوى الثاني للأول', 'اللانهاية للأول', 'الثالث للثاني', 'اللانهاية للثاني'],
      correct: 2,
      answer: 'أكبر فرق طاقة يعطي أقصر طول موجي',
    },
    {
      title: 'يعتمد عمل الليزر على',
      options: ['الانبعاث التلقائي', 'الانبعاث المستحث', 'الامتصاص فقط', 'الحيود'],
      correct: 2,
      answer: 'الانبعاث المستحث مع التعداد المعكوس',
    },
  ],
};

interface SeedQuiz {
  /**
   * Fills course_id and also picks the set in QUESTIONS; a course without a set there would get a
   * quiz with no questions and a total score of 0.
   */
  course: number;
  /**
   * Null for an exam on the whole chapter; the quiz row keeps the null, while its questions fall
   * back to the chapter's first lecture.
   */
  lecture: number | null;
  title: string;
  /** Hours from now. */
  opens: number;
  /**
   * Also hours from now, and later than `opens` in every entry: -1 and 48 give a quiz that opened
   * an hour ago and stays open for two more days.
   */
  closes: number;
  free?: boolean;
  general?: boolean;
  /** Time an attempt has, unless the quiz closes first: 60 for a general exam, else 20. */
  minutes?: number;
}

/**
 * The place in this list becomes the quiz id, so add new entries at the end. The demo attempt
 * below is tied to id 1 and to that quiz's window, length and three questions.
 */
const QUIZZES: SeedQuiz[] = [
  { course: 1, lecture: 1, title: 'اختبار الدرس الأول: شدة التيار الكهربي', opens: -10 * 24, closes: -9 * 24 },
  { course: 1, lecture: 2, title: 'اختبار الدرس الثاني: فرق الجهد والمقاومة', opens: -5 * 24, closes: -4 * 24 },
  { course: 1, lecture: 3, title: 'اختبار الدرس الثالث: قانون أوم', opens: -1, closes: 48 },
  { course: 1, lecture: 4, title: 'اختبار الدرس الرابع: توصيل المقاومات', opens: 48, closes: 72 },
  { course: 1, lecture: null, title: 'امتحان شامل على الفصل الأول', opens: -2, closes: 24, general: true },
  { course: 2, lecture: 6, title: 'اختبار المجال المغناطيسي لسلك مستقيم', opens: -8 * 24, closes: -7 * 24 },
  { course: 2, lecture: 9, title: 'اختبار أجهزة القياس الكهربي', opens: -3, closes: 24 },
  { course: 3, lecture: 10, title: 'اختبار تجريبي مجاني: تجربة فاراداي', opens: -24, closes: 7 * 24, free: true },
  { course: 3, lecture: 13, title: 'اختبار المحول الكهربي', opens: 24, closes: 48 },
  { course: 5, lecture: 17, title: 'اختبار إشعاع الجسم الأسود', opens: -6 * 24, closes: -5 * 24 },
  { course: 5, lecture: 18, title: 'اختبار الظاهرة الكهروضوئية', opens: -1, closes: 24 },
  { course: 5, lecture: 20, title: 'اختبار الطبيعة الموجية للجسيمات', opens: 72, closes: 96 },
  { course: 6, lecture: 21, title: 'اختبار طيف ذرة الهيدروجين', opens: -4, closes: 30 },
  { course: 6, lecture: 23, title: 'اختبار الليزر', opens: -3 * 24, closes: -2 * 24 },
  // Short enough to watch the countdown end.
  {
    course: 3,
    lecture: 11,
    title: 'اختبار سريع مجاني: دقيقتان على قاعدة لنز',
    opens: -2,
    closes: 30 * 24,
    free: true,
    minutes: 2,
  },
  { course: 3, lecture: 12, title: 'اختبار مجاني سابق: المولد الكهربي', opens: -4 * 24, closes: -3 * 24, free: true },
];

/**
 * Shared by the quiz total, the question rows and the demo attempt, so the three agree: three
 * questions make a total of 6.
 */
const SCORE_PER_QUESTION = 2;

export function seedQuizes({ db }: ServiceContext): void {
  // Read once, so that all times of a run are measured from the same instant.
  const now = Date.now();
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  const quiz = db.prepare(
    `INSERT INTO quizzes (id, course_id, lecture_id, title, total_score, duration_minutes, start_date_time,
       end_date_time, is_free, status, general_exam, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const question = db.prepare(
    `INSERT INTO quiz_questions (quiz_id, position, title, image, options, correct_option, score, lecture_id,
       answer_text, answer_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const firstLecture = db.prepare<[number], { id: number }>(
    'SELECT id FROM lectures WHERE course_id = ? ORDER BY position LIMIT 1',
  );
  for (const [index, item] of QUIZZES.entries()) {
    // Ids are set here rather than left to the database, because the question rows and the demo
    // attempt refer to them. They start at 1.
    const id = index + 1;
    const questions = QUESTIONS[item.course] ?? [];
    // A week before opening. As no quiz opens more than 72 hours ahead, this is always in the
    // past: a quiz opening in 48 hours was created five days ago.
    const created = new Date(now + (item.opens - 7 * 24) * HOUR).toISOString();
    quiz.run(
      id,
      item.course,
      item.lecture,
      item.title,
      questions.length * SCORE_PER_QUESTION,
      item.minutes ?? (item.general ? 60 : 20),
      at(item.opens),
      at(item.closes),
      item.free ? 1 : 0,
      item.general ? 1 : 0,
      created,
      created,
    );
    // A question gets a lecture even when its quiz has none: the chapter's first by position. It
    // stays null only if the chapter has no lectures.
    const lecture = item.lecture ?? firstLecture.get(item.course)?.id ?? null;
    for (const [position, entry] of questions.entries()) {
      // Turns the list into an object keyed from "1", the numbering `correct` uses: the first
      // question of chapter 1 has "10 كولوم" under "2", and its `correct` is 2.
      const options = Object.fromEntries(entry.options.map((text, option) => [String(option + 1), text]));
      question.run(
        id,
        position + 1,
        entry.title,
        entry.image ?? null,
        JSON.stringify(options),
        entry.correct,
        SCORE_PER_QUESTION,
        lecture,
        entry.answer,
        entry.answerImage ?? null,
      );
    }
  }

  // The demo student handed in the first quiz of chapter 1: two of three answers right.
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?').get(DEMO_STUDENT.email);
  // Without the demo student the quizzes and questions stay, and only the attempt is left out.
  if (!demo) return;
  // 9.5 days is 228 hours ago, inside the first quiz's window of 240 to 216 hours ago. Changing
  // that window means moving this too.
  const started = new Date(now - 9.5 * DAY).toISOString();
  const ended = new Date(now - 9.5 * DAY + 12 * 60 * 1000).toISOString();
  // The limit is 20 minutes after the start, the default length of a quiz that is not general, and
  // the student hands in after 12. The score of 4 and the count of 2 are written directly, not
  // summed from the responses below.
  const attempt = db
    .prepare(
      `INSERT INTO quiz_attempts (quiz_id, student_id, started_at, ends_at, submitted_at, score, correct_count)
       VALUES (1, ?, ?, ?, ?, ?, 2)`,
    )
    .run(demo.id, started, new Date(now - 9.5 * DAY + 20 * 60 * 1000).toISOString(), ended, 2 * SCORE_PER_QUESTION);
  // Read back for the ids the database gave the questions; ordering by position makes index 2
  // below the third question.
  const asked = db
    .prepare<[], { id: number; correct_option: number }>(
      'SELECT id, correct_option FROM quiz_questions WHERE quiz_id = 1 ORDER BY position',
    )
    .all();
  const response = db.prepare(
    'INSERT INTO quiz_responses (attempt_id, question_id, selected_option, is_correct, score) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [index, entry] of asked.entries()) {
    // The third question is answered with option 1, which is wrong because its correct option is
    // 2. If that became 1, all three responses would count as right while the attempt still said
    // two.
    const selected = index === 2 ? 1 : entry.correct_option;
    const right = selected === entry.correct_option;
    response.run(attempt.lastInsertRowid, entry.id, selected, right ? 1 : 0, right ? SCORE_PER_QUESTION : 0);
  }
}
