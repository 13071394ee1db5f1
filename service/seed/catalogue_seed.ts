/*
 * Fills a new demo database with a physics catalogue and with the purchases of one demo student.
 * The constant arrays hold the content, and seedCatalogue turns them into rows in an order that
 * puts courses and lectures ahead of the notes, streams and packages that refer to them by id.
 * Course and package ids are written out in the arrays, while lecture ids come from a running
 * counter, so the order of the arrays is part of the data. seedDemoEnrollments then looks the
 * student up by email and uses the same course and package ids, so it belongs after seedCatalogue
 * and after the student's row exists. Dates are computed back or forward from the moment of
 * seeding, which keeps a fresh demo looking recent.
 */
import type { ServiceContext } from '../lib/module.ts';
import { DEMO_STUDENT } from '../modules/students.ts';

const DAY = 24 * 3600 * 1000;
/**
 * Reads the clock on each call and counts in fixed 24-hour days, giving a UTC ISO string. Such
 * strings have the same width, so comparing them as text orders them by time. A negative count
 * would give a date in the future.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * Written to each course row alike; SeedCourse has no field to choose another grade.
 */
const GRADE = 'الصف الثالث الثانوي';

interface SeedLecture {
  title: string;
  description?: string;
  /**
   * Left out means not free: the insert stores 0 for a missing value.
   */
  free?: boolean;
  /** Folder under media/lectures; one that does not exist makes a broken stream. */
  media?: string;
}

interface SeedCourse {
  /**
   * Written as the row's id and referred to by number in parent, NOTES, PACKAGES, the live streams
   * and the enrollments, so changing one means changing those too.
   */
  id: number;
  /**
   * Id of the course this one sits under; left out, it is stored as null. A parent has to stand
   * earlier in COURSES, as 7 and 8 stand before 9 to 13, so that its row exists when the child is
   * inserted.
   */
  parent?: number;
  title: string;
  description: string;
  image: string;
  /**
   * Null where the item has no price of its own, as with the parts of a book: 9 to 11 carry none,
   * while their parent 7 costs 180.
   */
  price: string | null;
  /**
   * Left out for a chapter, which is then stored with the type 'course'.
   */
  bookType?: 'main' | 'sub';
  /**
   * Order matters twice: it gives each lecture its position in the course and, through the shared
   * counter, its id. May be empty, as for the two main books.
   */
  lectures: SeedLecture[];
}

/** The first lecture of every chapter is free to watch before buying. */
const COURSES: SeedCourse[] = [
  {
    id: 1,
    title: 'الفصل الأول: الكهربية التيارية وقانون أوم',
    description:
      'شدة التيار الكهربي وفرق الجهد والمقاومة الكهربية، قانون أوم وتوصيل المقاومات وقانونا كيرشوف مع حل مسائل الكتاب المدرسي.',
    image: 'images/course_current_electricity.jpg',
    price: '250',
    lectures: [
      { title: 'الدرس الأول: شدة التيار الكهربي', description: 'مفهوم التيار الكهربي ووحدة قياسه', free: true },
      { title: 'الدرس الثاني: فرق الجهد والمقاومة', description: 'العوامل التي تتوقف عليها المقاومة الكهربية' },
      { title: 'الدرس الثالث: قانون أوم', description: 'العلاقة بين فرق الجهد وشدة التيار' },
      { title: 'الدرس الرابع: توصيل المقاومات', description: 'التوصيل على التوالي والتوازي' },
      { title: 'الدرس الخامس: قانونا كيرشوف', description: 'قانون الشحنة وقانون الطاقة', media: 'lecture_missing' },
    ],
  },
  {
    id: 2,
    title: 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي',
    description:
      'المجال المغناطيسي لسلك مستقيم وملف دائري وملف لولبي، القوة المغناطيسية وعزم الازدواج وأجهزة القياس الكهربي.',
    image: 'images/course_magnetism.jpg',
    price: '250',
    lectures: [
      { title: 'الدرس الأول: المجال المغناطيسي لسلك مستقيم', description: 'قاعدة قبضة اليد اليمنى', free: true },
      { title: 'الدرس الثاني: الملف الدائري والملف اللولبي', description: 'كثافة الفيض عند مركز الملف' },
      { title: 'الدرس الثالث: القوة المغناطيسية وعزم الازدواج' },
      { title: 'الدرس الرابع: الجلفانومتر والأميتر والفولتميتر', description: 'تحويل الجلفانومتر إلى أجهزة قياس' },
    ],
  },
  {
    id: 3,
    title: 'الفصل الثالث: الحث الكهرومغناطيسي',
    description: 'قانونا فاراداي وقاعدة لنز، الحث المتبادل والحث الذاتي، المولد الكهربي والمحول والمحرك.',
    image: 'images/course_induction.jpg',
    price: '300',
    lectures: [
      { title: 'الدرس الأول: تجربة فاراداي', description: 'توليد قوة دافعة كهربية مستحثة', free: true },
      { title: 'الدرس الثاني: قاعدة لنز والحث المتبادل' },
      { title: 'الدرس الثالث: المولد الكهربي', description: 'مولد التيار المتردد ومولد التيار الموحد الاتجاه' },
      { title: 'الدرس الرابع: المحول الكهربي والمحرك' },
    ],
  },
  {
    id: 4,
    title: 'الفصل الرابع: دوائر التيار المتردد',
    description: 'القيمة الفعالة للتيار المتردد، المفاعلة الحثية والسعوية، دوائر الرنين.',
    image: 'images/course_ac_circuits.jpg',
    price: '300',
    lectures: [
      { title: 'الدرس الأول: التيار المتردد وقيمته الفعالة', free: true },
      { title: 'الدرس الثاني: المفاعلة الحثية والسعوية' },
      { title: 'الدرس الثالث: دائرة الرنين', description: 'تردد الرنين واستخداماته في أجهزة الاستقبال' },
    ],
  },
  {
    id: 5,
    title: 'الفصل الخامس: ازدواجية الموجة والجسيم',
    description: 'إشعاع الجسم الأسود، الظاهرة الكهروضوئية، تأثير كومبتون والطبيعة المزدوجة للضوء والمادة.',
    image: 'images/course_modern_physics.jpg',
    price: '350',
    lectures: [
      { title: 'الدرس الأول: إشعاع الجسم الأسود', free: true },
      { title: 'الدرس الثاني: الظاهرة الكهروضوئية', description: 'دالة الشغل والتردد الحرج' },
      { title: 'الدرس الثالث: تأثير كومبتون' },
      { title: 'الدرس الرابع: الطبيعة الموجية للجسيمات', description: 'طول موجة دي برولي' },
    ],
  },
  {
    id: 6,
    title: 'الفصل السادس: الأطياف الذرية والليزر',
    description: 'نموذج بور للذرة وطيف ذرة الهيدروجين، الأشعة السينية، فكرة عمل الليزر وتطبيقاته.',
    image: 'images/course_optics.jpg',
    price: '300',
    lectures: [
      { title: 'الدرس الأول: طيف ذرة الهيدروجين', free: true },
      { title: 'الدرس الثاني: الأشعة السينية' },
      { title: 'الدرس الثالث: الليزر وتطبيقاته', description: 'الانبعاث المستحث والتعداد المعكوس' },
    ],
  },
  {
    id: 7,
    title: 'حل كتاب الامتحان - فيزياء 2026',
    description: 'حل جميع أسئلة كتاب الامتحان فصلا بفصل بالفيديو مع شرح الأفكار المتكررة في امتحانات الثانوية العامة.',
    image: 'images/book_exam.jpg',
    price: '180',
    bookType: 'main',
    lectures: [],
  },
  {
    id: 8,
    // Written as the teacher's titles are: stretched with tatweel, the year in Arabic digits.
    title: 'حل كتــاب الأضواء - فيزياء ٢٠٢٦',
    description: 'حل أسئلة الاختيار من متعدد والمسائل في كتاب الأضواء مع مراجعات مركزة قبل الامتحان.',
    image: 'images/book_chapter.jpg',
    price: '150',
    bookType: 'main',
    lectures: [],
  },
  {
    id: 9,
    parent: 7,
    title: 'كتاب الامتحان: الكهربية التيارية',
    description: 'حل أسئلة الفصل الأول في كتاب الامتحان',
    image: 'images/book_exam.jpg',
    price: null,
    bookType: 'sub',
    lectures: [{ title: 'حل أسئلة الاختيار من متعدد (1)', free: true }, { title: 'حل المسائل على قانون أوم' }],
  },
  {
    id: 10,
    parent: 7,
    title: 'كتاب الامتحان: التأثير المغناطيسي',
    description: 'حل أسئلة الفصل الثاني في كتاب الامتحان',
    image: 'images/book_exam.jpg',
    price: null,
    bookType: 'sub',
    lectures: [{ title: 'حل أسئلة المجال المغناطيسي', free: true }, { title: 'حل مسائل أجهزة القياس' }],
  },
  {
    id: 11,
    parent: 7,
    title: 'كتاب الامتحان: الحث الكهرومغناطيسي',
    description: 'حل أسئلة الفصل الثالث في كتاب الامتحان',
    image: 'images/book_exam.jpg',
    price: null,
    bookType: 'sub',
    lectures: [{ title: 'حل أسئلة قانون فاراداي', free: true }, { title: 'حل مسائل المحول الكهربي' }],
  },
  {
    id: 12,
    parent: 8,
    title: 'كتاب الأضواء: الكهربية التيارية',
    description: 'حل أسئلة الفصل الأول في كتاب الأضواء',
    image: 'images/book_chapter.jpg',
    price: null,
    bookType: 'sub',
    lectures: [{ title: 'حل الأسئلة المقالية', free: true }, { title: 'حل المسائل المتقدمة' }],
  },
  {
    id: 13,
    parent: 8,
    title: 'كتاب الأضواء: الفيزياء الحديثة',
    description: 'حل أسئلة الفيزياء الحديثة في كتاب الأضواء',
    image: 'images/book_chapter.jpg',
    price: null,
    bookType: 'sub',
    lectures: [{ title: 'حل أسئلة الظاهرة الكهروضوئية', free: true }, { title: 'حل أسئلة الليزر' }],
  },
];

/** Files under service/note_files; the third title shows that a title is any text, "/" and ".." included. */
const NOTES = [
  { course: 1, lecture: 3, title: 'مذكرة قانون أوم وشدة التيار', file: 'current_electricity_ohm.pdf' },
  { course: 1, lecture: 4, title: 'مذكرة توصيل المقاومات', file: 'current_electricity_resistors.pdf' },
  {
    course: 1,
    lecture: 4,
    title: 'ملخص الفصل الأول/مراجعة .. ليلة الامتحان',
    file: 'current_electricity_resistors.pdf',
  },
  { course: 1, lecture: 5, title: 'بنك أسئلة الفصل الأول (نسخة مصورة)', file: 'question_bank_scan.pdf' },
  { course: 2, lecture: 6, title: 'مذكرة المجال المغناطيسي لتيار كهربي', file: 'magnetism_field.pdf' },
  { course: 4, lecture: 15, title: 'مذكرة المفاعلة الحثية والسعوية', file: 'ac_reactance.pdf' },
  { course: 5, lecture: 18, title: 'مذكرة الظاهرة الكهروضوئية', file: 'modern_physics_photoelectric.pdf' },
];

/**
 * Each price is set by hand and not derived from the courses: package 1 costs 650, while courses
 * 1, 2 and 3 add up to 250 + 250 + 300 = 800. A course may belong to several packages.
 */
const PACKAGES = [
  { id: 1, title: 'باقة الكهربية والمغناطيسية', image: 'images/package_term.jpg', price: 650, courses: [1, 2, 3] },
  { id: 2, title: 'باقة الفيزياء الحديثة', image: 'images/package_revision.jpg', price: 550, courses: [5, 6] },
  { id: 3, title: 'باقة السنة كاملة', image: 'images/package_term.jpg', price: 1400, courses: [1, 2, 3, 4, 5, 6] },
];

/**
 * Inserts with fixed ids and checks for no existing rows, so it expects the catalogue tables to be
 * created and still empty. It opens no transaction itself; a caller that wants all or nothing has
 * to wrap it in one.
 */
export function seedCatalogue({ db }: ServiceContext): void {
  const course = db.prepare(
    `INSERT INTO courses (id, parent_id, title, description, image, price, book_type, grade, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const lecture = db.prepare(
    `INSERT INTO lectures (id, course_id, position, title, description, free, media, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across courses and is not reset: chapter 1 takes 1 to 5, chapter 2 takes 6 to 9,
  // chapter 5 starts at 17. NOTES and the watches in seedTrackings name lectures by these numbers,
  // so adding or moving a lecture shifts the later ids and those references must follow.
  let lectureId = 0;
  for (const [index, item] of COURSES.entries()) {
    // The dates fall with the index: the first course is created 120 days ago and updated 30 days
    // ago, the thirteenth (index 12) 60 and 6 days ago. A seventeenth entry would get an update
    // date in the future, since 30 - 16 * 2 is -2.
    course.run(
      item.id,
      item.parent ?? null,
      item.title,
      item.description,
      item.image,
      item.price,
      item.bookType ?? 'course',
      GRADE,
      index + 1,
      daysAgo(120 - index * 5),
      daysAgo(30 - index * 2),
    );
    for (const [position, entry] of item.lectures.entries()) {
      lectureId += 1;
      // Without a folder of its own, a lecture alternates between two sample folders by its id: 1
      // gets lecture_a, 2 gets lecture_b. Lecture 5 names its own folder and keeps it.
      const media = entry.media ?? (lectureId % 2 === 1 ? 'lecture_a' : 'lecture_b');
      // The free flag becomes 1 or 0 because better-sqlite3 refuses to bind a boolean. Publication
      // follows the course's creation by 30 days plus 3 for each position: lecture 7 (index 1,
      // position 1) dates from 90 - 5 - 3 = 82 days ago, its course from 115.
      lecture.run(
        lectureId,
        item.id,
        position + 1,
        entry.title,
        entry.description ?? null,
        entry.free ? 1 : 0,
        media,
        daysAgo(90 - index * 5 - position * 3),
      );
    }
  }

  const note = db.prepare('INSERT INTO notes (course_id, lecture_id, position, title, file) VALUES (?, ?, ?, ?, ?)');
  // Positions count through the whole list and do not restart for each lecture, so the two notes
  // of lecture 4 get 2 and 3. Within a lecture the order still holds.
  for (const [index, item] of NOTES.entries()) note.run(item.course, item.lecture, index + 1, item.title, item.file);

  // Times from the seed on: a fresh demo has a stream that is over, one on air and one to come.
  const now = Date.now();
  const minute = 60 * 1000;
  const stream = db.prepare(
    'INSERT INTO live_streams (course_id, title, meeting_id, start_time, duration_minutes) VALUES (?, ?, ?, ?, ?)',
  );
  // Offsets are taken from the one captured now, so the streams keep exact distances from each
  // other; a negative offset lies in the past.
  const startsIn = (ms: number) => new Date(now + ms).toISOString();
  stream.run(1, 'مراجعة مباشرة على قانون أوم', 'phys-ohm-review', startsIn(-2 * DAY), 90);
  stream.run(1, 'حل مسائل كيرشوف مباشر', 'phys-kirchhoff-live', startsIn(60 * minute), 90);
  stream.run(5, 'لقاء مباشر: الظاهرة الكهروضوئية', 'phys-photo-live', startsIn(DAY), 60);
  // Began 20 minutes before seeding and lasts 180, so it stays on air for another 160. The times
  // are stored as absolute, so a database kept longer than that has no stream on air from this
  // row.
  stream.run(1, 'مراجعة شاملة على الفصل الأول', 'phys-chapter-one-marathon', startsIn(-20 * minute), 180);

  const pack = db.prepare('INSERT INTO packages (id, title, image, price, position) VALUES (?, ?, ?, ?, ?)');
  const packCourse = db.prepare('INSERT INTO package_courses (package_id, course_id, position) VALUES (?, ?, ?)');
  for (const [index, item] of PACKAGES.entries()) {
    pack.run(item.id, item.title, item.image, item.price, index + 1);
    // The position is the course's place within this package: course 5 is first in package 2 and
    // fifth in package 3.
    for (const [position, courseId] of item.courses.entries()) packCourse.run(item.id, courseId, position + 1);
  }
}

/**
 * The demo student has bought chapters 1 and 2 (2 is blocked), the modern-physics package
 * (chapters 5 and 6) and the exam-book solution; a purchase of chapter 4 and one of the
 * whole-year package were started and not paid.
 */
export function seedDemoEnrollments({ db }: ServiceContext): void {
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?').get(DEMO_STUDENT.email);
  // Without the demo student there is nobody to enrol, and the seed goes on without these rows.
  if (!demo) return;
  const enrol = db.prepare(
    `INSERT INTO enrollments (student_id, course_id, package_id, status, blocked, price, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes one settled purchase. Exactly one of course and pack is given and the other is null; a
  // package is stored as a single row and not as one row for each of its courses. The price is
  // passed by hand and repeats the catalogue's, so a change there has to be made here as well.
  const paid = (course: number | null, pack: number | null, price: number, blocked = 0) =>
    enrol.run(demo.id, course, pack, 'paid', blocked, price, daysAgo(60), daysAgo(60));
  paid(1, null, 250);
  // Blocking is a flag beside the status: the row remains 'paid' and keeps its payment date.
  paid(2, null, 250, 1);
  paid(null, 2, 550);
  paid(7, null, 180);
  // A started purchase has its price and creation date already, but paid_at stays null.
  enrol.run(demo.id, 4, null, 'pending', 0, 300, daysAgo(2), null);
  enrol.run(demo.id, null, 3, 'pending', 0, 1400, daysAgo(1), null);
}
