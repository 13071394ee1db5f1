/*
 * Checks how one JSON entry becomes a PurchaseHistoryModel: which fields are read, what counts as
 * paid, what may be absent and what is refused. The cases start from one complete entry and change
 * a part of it, so a failing case points at the changed key.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { PurchaseHistoryModel } from './purchase_history_model';

/**
 * A complete, valid set. course_id has no counterpart in the model; it is here because the schema
 * requires it.
 */
const attributes = {
  course_title: 'الفصل الأول',
  course_image: 'https://example.test/c.jpg',
  course_id: 7,
  tracking_id: 12,
  status: 1,
  invoice_url: 'https://example.test/invoice/abc',
  value: 150,
  updated_at: '2024-05-01T10:30:00.000Z',
};
/**
 * Overrides are spread last so that they win: changes replaces keys inside attributes, top
 * replaces keys beside it. entry({}, { id: 3 }) therefore keeps the attributes and swaps the text
 * id for a number.
 */
const entry = (changes: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  id: '3',
  type: 'course',
  attributes: { ...attributes, ...changes },
  ...top,
});

describe('PurchaseHistoryModel.fromJson', () => {
  it('reads every field of a paid purchase', () => {
    const purchase = PurchaseHistoryModel.fromJson(entry());
    expect(purchase).toMatchObject({
      type: 'course',
      courseTitle: 'الفصل الأول',
      courseImage: 'https://example.test/c.jpg',
      trackingId: 12,
      isPaid: true,
      invoiceUrl: 'https://example.test/invoice/abc',
      value: 150,
    });
    expect(purchase.updatedAt?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
  });

  // The same instant without dashes and colons has to give the same Date.
  it('reads a date in the basic form as well', () => {
    const purchase = PurchaseHistoryModel.fromJson(entry({ updated_at: '20240501T103000Z' }));
    expect(purchase.updatedAt?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
  });

  // Only the number 1 counts. '1' and true equal 1 under loose comparison, so these rows pin the
  // strict one; 1.0 is the same number as 1. Other values mean unpaid and don't make the entry
  // fail.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [0, false],
    [2, false],
    [null, false],
  ])('status %j is paid: %s', (status, paid) => {
    expect(PurchaseHistoryModel.fromJson(entry({ status })).isPaid).toBe(paid);
  });

  it('leaves the optional keys absent and reads a fractional value', () => {
    // Taking the three keys out leaves them truly absent, which is a different input from null.
    const { tracking_id, invoice_url, updated_at, ...rest } = attributes;
    const purchase = PurchaseHistoryModel.fromJson({ id: '1', type: 'package', attributes: { ...rest, value: 299.5 } });
    expect(purchase.trackingId).toBeUndefined();
    expect(purchase.invoiceUrl).toBeUndefined();
    expect(purchase.updatedAt).toBeUndefined();
    expect(purchase.value).toBe(299.5);
  });

  // Each row breaks a single rule. 2024-02-30 is well formed but no such day exists, so it must be
  // refused and not roll over into March.
  it.each([
    ['a missing course image', entry({ course_image: undefined })],
    ['a course id that is text', entry({ course_id: '7' })],
    ['a fractional course id', entry({ course_id: 7.5 })],
    ['an id that is a number', entry({}, { id: 3 })],
    ['a value given as text', entry({ value: '150' })],
    ['a date that does not parse', entry({ updated_at: 'yesterday' })],
    ['an impossible day', entry({ updated_at: '2024-02-30T10:00:00' })],
    ['a tracking id that is text', entry({ tracking_id: '12' })],
  ])('fails on %s', (_, json) => {
    expect(() => PurchaseHistoryModel.fromJson(json)).toThrow($ZodError);
  });
});
