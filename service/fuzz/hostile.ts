import fc from 'fast-check';

/** Texts an attacker tries: traversal, SQL, markup, format strings, odd Unicode, numbers out of range. */
export const HOSTILE_TEXTS = [
  '../../../../etc/passwd',
  '..%2f..%2fpackage.json',
  '%2e%2e%2f%2e%2e%2f',
  "' OR '1'='1' --",
  '1; DROP TABLE students; --',
  '1 UNION SELECT password_hash FROM students',
  '<script>alert(1)</script>',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template injection, as typed by an attacker
  '${7*7}{{7*7}}',
  '%s%s%s%n',
  '__proto__',
  'constructor',
  'null',
  'undefined',
  'NaN',
  '-1',
  '0',
  '1e309',
  '9'.repeat(40),
  '\u0000',
  '\ud800',
  '\udfff\ud800',
  '\u202e\u0645\u0631\u062d\u0628\u0627',
  '😀👨‍👩‍👧',
  ' ',
  '',
];

const hugeText = fc.constantFrom('x'.repeat(100_000), 'ـ'.repeat(20_000), '😀'.repeat(30_000));

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40, unit: 'binary' }) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40, unit: 'grapheme' }) },
  { weight: 1, arbitrary: hugeText },
);

/** Arrays nested 5,000 deep, written out: JSON.stringify itself cannot write them. */
export const DEEP_JSON = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;

/** Any JSON value, biased towards the wrong types a field meets. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: hostileText },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(-1, 0, 2 ** 53, -(2 ** 63), 1.5, 1e308) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.array(hostileText, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(hostileText, hostileText, { maxKeys: 3 }) },
  { weight: 1, arbitrary: fc.constant({ __proto__: { admin: true } }) },
);

/** A sample body with keys dropped, values swapped for hostile ones and keys added. */
export function mutatedBody(sample: Record<string, unknown> | undefined): fc.Arbitrary<unknown> {
  const keys = Object.keys(sample ?? {});
  // Later spreads win, so a key that is both kept and swapped ends up hostile, and a sample key in
  // none of the three parts is missing. With no sample keys, 'id' stands in, because constantFrom
  // needs at least one value.
  const mutated = fc
    .record({
      kept: fc.subarray(keys),
      swapped: fc.dictionary(fc.constantFrom(...(keys.length ? keys : ['id'])), hostileValue, { maxKeys: 3 }),
      added: fc.dictionary(hostileText, hostileValue, { maxKeys: 2 }),
    })
    .map(({ kept, swapped, added }) => ({
      ...added,
      ...Object.fromEntries(kept.map((key) => [key, sample?.[key]])),
      ...swapped,
    }));
  // About one body in seven is a bare hostile value, so handlers also meet null, arrays or plain
  // text where they expect an object.
  return fc.oneof({ weight: 6, arbitrary: mutated }, { weight: 1, arbitrary: hostileValue });
}

export interface FuzzRequest {
  params: Record<string, string>;
  query: Record<string, string>;
  /** A JSON value, or raw text that is not JSON. */
  body: { json: unknown } | { raw: string } | undefined;
  auth: 'student' | 'none' | 'garbage';
}

export function fuzzRequest(
  paramNames: string[],
  sample: { body?: Record<string, unknown>; query?: Record<string, string>; params?: Record<string, string> },
  withBody: boolean,
): fc.Arbitrary<FuzzRequest> {
  const param = (name: string) =>
    fc.oneof(
      fc.constant(sample.params?.[name] ?? '1'),
      hostileText.filter((text) => text.length < 2000),
    );
  // Like a body: some of the sample's keys kept, some given hostile values, others added.
  const queryKeys = Object.keys(sample.query ?? {});
  const query = fc.oneof(
    fc.constant(sample.query ?? {}),
    fc
      .record({
        kept: fc.subarray(queryKeys),
        swapped: fc.dictionary(fc.constantFrom(...queryKeys, 'id', 'limit', 'page'), hostileText, { maxKeys: 3 }),
      })
      .map(({ kept, swapped }) => ({
        ...Object.fromEntries(kept.map((key) => [key, sample.query?.[key] ?? ''])),
        ...swapped,
      })),
  );
  // Also values nested deeper than a recursive reader survives, in place of each field.
  const deep = Object.keys(sample.body ?? {}).map((key) => `{${JSON.stringify(key)}:${DEEP_JSON}}`);
  const raw = ['{"email": ', '[1, 2', 'not json', '\u0000', DEEP_JSON, ...deep];
  const body = withBody
    ? fc.oneof(
        { weight: 8, arbitrary: mutatedBody(sample.body).map((json) => ({ json })) },
        { weight: 2, arbitrary: fc.constantFrom(...raw).map((text) => ({ raw: text })) },
      )
    : fc.constant(undefined);
  return fc.record({
    params: fc.record(Object.fromEntries(paramNames.map((name) => [name, param(name)]))) as fc.Arbitrary<
      Record<string, string>
    >,
    query,
    body,
    auth: fc.constantFrom('student', 'student', 'none', 'garbage'),
  });
}
