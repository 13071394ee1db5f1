import { DEMO_STUDENT } from '../modules/students.ts';

/**
 * What a well-formed request of a route looks like; the property test mutates it. A route that is
 * not listed is still fuzzed, with made-up bodies and queries. Keys are "METHOD /path" as the
 * route was declared. Add an entry with each new route that takes a body or a query.
 */
export interface RouteSample {
  body?: Record<string, unknown>;
  query?: Record<string, string>;
  params?: Record<string, string>;
  /** An event stream: its answer stays open, so it is read up to its first event and closed. */
  stream?: boolean;
  /** Why a refused request may still write (a counted wrong guess, say). */
  writesWhenRefused?: string;
  /** Signed with the merchant's gateway token instead of a student's. */
  gatewayToken?: boolean;
}

const range = { from: '2026-01-01 00:00:00.000', to: '2026-02-01 00:00:00.000' };

export const ROUTE_SAMPLES: Record<string, RouteSample> = {
  'POST /api/auth/login': {
    body: { password: 'Wrong@2026', email: DEMO_STUDENT.email, device_identifier: 'fuzz', fcm_token: 'null' },
  },
  'POST /api/auth/register': {
    body: {
      name: 'طالب',
      password: 'Secret@123',
      email: 'fuzz@example.test',
      phone: '01000000001',
      parent_phone: '01100000002',
    },
  },
  'POST /api/auth/forget-password': { body: { email: 'nobody@example.test' } },
  'POST /api/auth/reset-password': {
    body: { email: DEMO_STUDENT.email, verification_code: '123456', password: 'New@12345' },
    writesWhenRefused: 'a wrong code counts against the live code',
  },
  'POST /api/parents': {
    body: { id: DEMO_STUDENT.code, parent_phone: '01100000000', target: 'attendances', ...range },
  },
  'POST /api/student/profile/update-data': {
    body: { name: 'اسم', phone: '01234567890', parent_phone: '01555555555', address: 'العنوان' },
  },
  'PATCH /api/student/profile/update-fcm': { body: { fcm_token: 'token' } },
  'POST /api/trackings/:id/watch': { params: { id: '1' }, body: { lecture_id: '1' } },
  'POST /api/quizes/:quizId': { params: { quizId: '1' }, body: { response_id: '1', selected_option: 1 } },
  'POST /api/enrollments': { body: { type: 'course', course_id: 4, promo_code: null } },
  'POST /api/promos': { body: { code: 'NOPE', type: 'course', product_id: 4 } },
  'GET /store/version': { query: { platform: 'android' } },
  'GET /api/quizes': { query: { course_id: '1', page: '1' } },
  'POST /push/register': { body: { installation_id: 'fuzz-installation' } },
  'GET /gateway/api/v2/getPaymentmethods': { gatewayToken: true },
  // The gateway's invoices and pages: see gateway_samples.ts; the push event stream: push_samples.ts.
};
