/*
 * Pins how StudentModel reads a profile answer and what it writes back. The reading cases spread
 * one variation over a minimal valid record and check either the resulting value or the ZodError;
 * the writing cases compare whole JSON strings, so key order and explicit nulls count as well as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { StudentModel } from './student_model';

/**
 * Holds just the required keys; the rest may be absent or null.
 */
const base = { id: '12', name: 'منى', email: 'mona@example.test' };

describe('StudentModel.fromJson', () => {
  // A null profile_picture counts as missing because the model joins the two keys with ??, and
  // with neither key the constructor turns undefined into null.
  it.each([
    ['"profile_picture"', { profile_picture: 'a.jpg' }, 'a.jpg'],
    ['"picture" when "profile_picture" is missing', { picture: 'b.jpg' }, 'b.jpg'],
    ['"picture" when "profile_picture" is null', { profile_picture: null, picture: 'b.jpg' }, 'b.jpg'],
    ['"profile_picture" over "picture"', { profile_picture: 'a.jpg', picture: 'b.jpg' }, 'a.jpg'],
    ['nothing', {}, null],
  ])('takes the picture from %s', (_case, extra, picture) => {
    expect(StudentModel.fromJson({ ...base, ...extra }).picture).toBe(picture);
  });

  it('reads every field', () => {
    const student = StudentModel.fromJson({
      ...base,
      grade: 3,
      phone: '01000000001',
      parent_phone: '01100000002',
      address: 'الجيزة',
      student_type: 'online',
    });
    // toMatchObject is a partial match: student_type passes the schema but has no field on the
    // model.
    expect(student).toMatchObject({ grade: 3, phone: '01000000001', parentPhone: '01100000002', address: 'الجيزة' });
  });

  // Each row breaks one rule, so a failure points at a single key; 2.5 is a number but not an
  // integer.
  it.each([
    ['an id as a number', { ...base, id: 12 }],
    ['no name', { id: '1', email: 'x@example.test' }],
    ['no email', { id: '1', name: 'x' }],
    ['a grade as text', { ...base, grade: '3' }],
    ['a fractional grade', { ...base, grade: 2.5 }],
    ['a phone as a number', { ...base, phone: 1000 }],
    ['a picture as an object', { ...base, picture: {} }],
    ['a student type as a number', { ...base, student_type: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => StudentModel.fromJson(json)).toThrow($ZodError);
  });
});

describe('StudentModel JSON forms', () => {
  const student = new StudentModel({ ...base, phone: '01000000001', address: 'القاهرة' });

  // JSON.stringify would drop undefined values, so the nulls in the expected text prove the keys
  // are written.
  it('writes the log form in order, absent values as null and no address', () => {
    expect(JSON.stringify(student.toJson())).toBe(
      '{"id":"12","name":"منى","email":"mona@example.test","grade":null,"phone":"01000000001","parent_phone":null,"picture":null}',
    );
  });

  it('writes the update body in order', () => {
    expect(JSON.stringify(student.toUpdateDataJson())).toBe(
      '{"name":"منى","phone":"01000000001","parent_phone":null,"address":"القاهرة"}',
    );
  });
});
