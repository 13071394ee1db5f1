import type Database from 'better-sqlite3';
import type { ServiceModule } from '../lib/module.ts';
import { hashPasswordNow } from '../lib/passwords.ts';

export const DEMO_STUDENT = {
  email: 'student@demo.test',
  password: 'Demo@2026',
  name: 'يوسف أحمد علي',
  phone: '01012345678',
  parentPhone: '01198765432',
  code: '100245',
};

/**
 * The students and their sign-in sessions: the tables every other module of the teaching API
 * joins on. Routes live in the modules of each area (auth, profile, ...).
 */
export const studentsModule: ServiceModule = {
  name: 'students',
  schema: `
    CREATE TABLE IF NOT EXISTS students (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      phone TEXT,
      parent_phone TEXT,
      grade INTEGER,
      address TEXT,
      picture_path TEXT,
      student_type TEXT NOT NULL DEFAULT 'online',
      screen_access_android INTEGER NOT NULL DEFAULT 0,
      screen_access_ios INTEGER NOT NULL DEFAULT 0,
      fcm_token TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS sessions (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      token_digest TEXT NOT NULL UNIQUE,
      device_id TEXT,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      replaced_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS sessions_student ON sessions (student_id, device_id);
    CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
  `,
  seed: ({ db }) => {
    db.prepare(
      `INSERT INTO students (code, name, email, password_hash, phone, parent_phone, grade, address, student_type)
       VALUES (?, ?, ?, ?, ?, ?, 3, 'المنصورة - شارع الجمهورية', 'online')`,
    ).run(
      DEMO_STUDENT.code,
      DEMO_STUDENT.name,
      DEMO_STUDENT.email,
      hashPasswordNow(DEMO_STUDENT.password),
      DEMO_STUDENT.phone,
      DEMO_STUDENT.parentPhone,
    );
  },
  routes: () => {},
};

/**
 * Binds a device's push token to one student alone: whoever held it before (an earlier student
 * of the same device) stops receiving pushes there. A null token unbinds the student.
 */
export function bindPushToken(db: Database.Database, studentId: number, token: string | null): void {
  db.transaction(() => {
    if (token !== null)
      db.prepare('UPDATE students SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?').run(token, studentId);
    db.prepare('UPDATE students SET fcm_token = ? WHERE id = ?').run(token, studentId);
  })();
}

/** A fresh six-digit student code that no student has yet. */
export function newStudentCode(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM students WHERE code = ?');
  for (;;) {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    if (!taken.get(code)) return code;
  }
}

export interface StudentRow {
  id: number;
  code: string;
  name: string;
  email: string;
  password_hash: string;
  phone: string | null;
  parent_phone: string | null;
  grade: number | null;
  address: string | null;
  picture_path: string | null;
  student_type: string;
  screen_access_android: number;
  screen_access_ios: number;
  fcm_token: string | null;
}

/**
 * The address the app loads a profile picture from. Stored pictures are paths below the
 * service's own origin; an address that is already absolute is handed out as it is.
 */
export function pictureUrl(origin: string, picturePath: string | null): string | null {
  if (!picturePath) return null;
  if (/^https?:\/\//i.test(picturePath)) return picturePath;
  return `${origin}/${picturePath.replace(/^\/+/, '')}`;
}
