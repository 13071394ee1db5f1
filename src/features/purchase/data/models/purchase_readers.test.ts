/*
 * Checks how the purchase models read answers and write requests, and how amounts are worked out
 * from them. Small builders make a valid answer, and each case changes the part it is about before
 * passing it through fromJson. The later groups chain the models: an invoice answer becomes a
 * response, which together with a payment method becomes an assignment body. No network is used,
 * so a failure here points at a reader, a writer or the arithmetic around them.
 */
import { describe, expect, it } from 'vitest';
import { AssignPaymentModel } from './assign_payment_model';
import { AvailablePaymentModel } from './available_payment_model';
import { PaymentDataModel } from './payment_data_model';
import { PaymentResponseModel, paymentCodeOf } from './payment_response_model';
import { PromoCodeModel } from './promo_code_model';
import { enrollmentAmounts, promoAmounts } from './purchase_amounts';
import { StoreDataModel } from './store_data_model';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined replaces
 * the value too, which is how the case without a status is made.
 */
const enrollment = (attributes: Record<string, unknown>) => ({
  id: '41',
  type: 'enrollment',
  attributes: {
    product_id: 3,
    promo_id: 7,
    original_price: 300,
    discount: 50,
    price: 250,
    status: false,
    ...attributes,
  },
});

/**
 * Takes only the contents of payment_data; a case that needs a different top level spreads its
 * changes over the result.
 */
const invoice = (paymentData: Record<string, unknown>) => ({
  invoice_id: 1048600,
  invoice_key: 'k3y',
  payment_data: paymentData,
});

/**
 * Shared by the assignment cases, whose expected body holds its id 2 as the text '2' and its
 * English name as the method.
 */
const way = new AvailablePaymentModel(2, 'Fawry', 'فوري', 'https://gw.test/outlet.svg');

describe('StoreDataModel', () => {
  it('keeps the price after the discount and writes its text form', () => {
    // The discount arrives as text here and as a number in the default answer, and both are
    // accepted, whereas the price has to be a whole number.
    const model = StoreDataModel.fromJson(enrollment({ promo_id: null, original_price: null, discount: '50.5' }));
    expect(model).toMatchObject({ enrollmentId: '41', productId: 3, promoId: null, price: 250, status: false });
    expect(String(model)).toBe(
      'StoreDataModel{enrollmentId: 41, productId: 3, promoId: null, originalPrice: null, discount: 50.5, price: 250, status: false}',
    );
  });

  it.each([
    ['a price in text', { price: '250' }],
    ['a fractional price', { price: 250.5 }],
    ['no status', { status: undefined }],
    ['a status in text', { status: 'false' }],
  ])('refuses %s', (_case, attributes) => {
    // The call is wrapped in a function because toThrow has to make the call itself; run directly,
    // the error would end the test before the check.
    expect(() => StoreDataModel.fromJson(enrollment(attributes))).toThrow();
  });

  it('refuses an id that is a number', () => {
    // The id sits beside the attributes, out of reach of the builder's overrides, so it is
    // replaced on the finished object.
    expect(() => StoreDataModel.fromJson({ ...enrollment({}), id: 41 })).toThrow();
  });
});

describe('PromoCodeModel and AvailablePaymentModel', () => {
  it('reads the promo check from the whole answer', () => {
    // An answer without figures equals a model built without them, because missing figures are
    // read as null and the constructor's default holds nulls as well.
    expect(PromoCodeModel.fromJson({ value: '50', code: 'WELCOME50', is_full_discount: false })).toEqual(
      new PromoCodeModel('50', false),
    );
    expect(
      PromoCodeModel.fromJson({
        value: '50',
        code: 'WELCOME50',
        is_full_discount: false,
        original_price: 250,
        discount: 50,
        price: 200,
      }),
    ).toEqual(new PromoCodeModel('50', false, { originalPrice: 250, discount: 50, price: 200 }));
    // Four refusals, one fault each: a number as the value, a price in text, no code, and the
    // fields wrapped in "data". The code is required although the model does not keep it.
    expect(() => PromoCodeModel.fromJson({ value: 50, code: 'X', is_full_discount: false })).toThrow();
    expect(() => PromoCodeModel.fromJson({ value: '50', code: 'X', is_full_discount: false, price: '200' })).toThrow();
    expect(() => PromoCodeModel.fromJson({ value: '50', is_full_discount: true })).toThrow();
    expect(() => PromoCodeModel.fromJson({ data: { value: '50', code: 'X', is_full_discount: true } })).toThrow();
  });

  it('reads a method and needs its redirect flag present', () => {
    const method = { paymentId: 4, name_en: 'Mobile Wallets', name_ar: 'المحافظ', redirect: 'false', logo: 'l.svg' };
    expect(AvailablePaymentModel.fromJson(method)).toEqual(
      new AvailablePaymentModel(4, 'Mobile Wallets', 'المحافظ', 'l.svg'),
    );
    // The flag is not a field of the model, yet the schema demands it, so a method without one is
    // refused.
    expect(() => AvailablePaymentModel.fromJson({ ...method, redirect: undefined })).toThrow();
    expect(() => AvailablePaymentModel.fromJson({ ...method, paymentId: '4' })).toThrow();
  });
});

describe('PaymentResponseModel and the payment code', () => {
  // Each row leaves out or nulls the codes ranked above the one it expects, so together the rows
  // fix the order. The Aman row sends fawryCode as an explicit null, which counts the same as
  // leaving it out. The QR row adds a meezaReference to show that it is accepted but not
  // displayed.
  it.each([
    ['an outlet code first', { fawryCode: '981', masaryCode: 5, amanCode: 6, meezaQrCode: 'qr' }, '981'],
    ['then Masary', { masaryCode: 123456, amanCode: 6, meezaQrCode: 'qr' }, '123456'],
    ['then Aman', { fawryCode: null, amanCode: 654321, meezaQrCode: 'qr' }, '654321'],
    ['then the QR payload', { meezaQrCode: 'https://gw.test/pay/abc', meezaReference: 77 }, 'https://gw.test/pay/abc'],
    ['nothing to show', { redirectTo: 'https://gw.test/pay/card' }, 'Try again'],
  ])('%s', (_case, paymentData, code) => {
    expect(paymentCodeOf(PaymentResponseModel.fromJson(invoice(paymentData)))).toBe(code);
  });

  // The first two rows override the top level of a valid answer; the third puts its fault inside
  // payment_data and needs no override.
  it.each([
    ['payment_data that is not an object', invoice({}), { payment_data: 'x' }],
    ['an invoice id in text', invoice({}), { invoice_id: '1048600' }],
    ['a Masary code in text', invoice({ masaryCode: '123' }), {}],
  ])('refuses %s', (_case, answer, overrides) => {
    expect(() => PaymentResponseModel.fromJson({ ...answer, ...overrides })).toThrow();
  });
});

describe('AssignPaymentModel', () => {
  it.each([
    ['the outlet code, also when a page is given', { fawryCode: '981', redirectTo: 'https://gw.test/p' }, '981'],
    ['the page address of a card payment', { redirectTo: 'https://gw.test/p' }, 'https://gw.test/p'],
    ['null for a wallet', { meezaQrCode: 'qr' }, null],
  ])('sends %s as payment_data, keys in order, ids as text', (_case, paymentData, sent) => {
    const body = AssignPaymentModel.from(PaymentResponseModel.fromJson(invoice(paymentData)), way).toJson();
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(body)).toEqual([
      'invoice_id',
      'invoice_key',
      'payment_method',
      'payment_method_id',
      'payment_data',
    ]);
    expect(body).toEqual({
      invoice_id: '1048600',
      invoice_key: 'k3y',
      payment_method: 'Fawry',
      payment_method_id: '2',
      payment_data: sent,
    });
  });
});

describe('PaymentDataModel', () => {
  it('writes the invoice with its keys in order, every value a text and one cart item', () => {
    const data = new PaymentDataModel({
      paymentMethodId: '3',
      cartTotal: '150',
      name: 'الفصل الأول',
      currency: 'EGP',
      firstName: 'يوسف',
      lastName: ' .',
      email: 'y@demo.test',
      phone: '01012345678',
      address: ' no address ',
    });
    const body = data.toJson({ successUrl: 'https://s', failUrl: 'https://f', pendingUrl: 'https://p' });
    expect(Object.keys(body)).toEqual([
      'payment_method_id',
      'cartTotal',
      'currency',
      'customer',
      'redirectionUrls',
      'cartItems',
    ]);
    expect(Object.keys(body.customer)).toEqual(['first_name', 'last_name', 'email', 'phone', 'address']);
    expect(body.cartItems).toEqual([{ name: 'الفصل الأول', price: '150', quantity: '1' }]);
    expect(body.redirectionUrls).toEqual({ successUrl: 'https://s', failUrl: 'https://f', pendingUrl: 'https://p' });
    // Gathers every value that is not an object. Arrays count as objects, so the cart item is
    // walked into as well, and a null would end up among the leaves and fail the check.
    const leaves: unknown[] = [];
    const walk = (value: unknown) => {
      if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
      else leaves.push(value);
    };
    walk(body);
    expect(leaves.every((leaf) => typeof leaf === 'string')).toBe(true);
  });
});

describe('what a purchase costs', () => {
  // With its own figures the code's original price, the number 250, replaces the catalogue's
  // '250'. Without them the catalogue text stays, the discount 50 is parsed from the value '50',
  // and the total is null because the code gave no price.
  it.each([
    ['a code with its figures', new PromoCodeModel('50', false, { originalPrice: 250, discount: 50, price: 200 }), 250],
    ['a code that gives only its value', new PromoCodeModel('50', false), '250'],
  ])('%s: price, discount and total as the service gave them', (_case, promo, price) => {
    expect(promoAmounts('250', promo)).toEqual({ price, discount: 50, total: promo.price });
  });

  // With a code, 300 less 50 leaves the 250 charged. Without one the original price gives no
  // figure, so the charged price 250 serves as both price and total.
  it.each([
    ['with a code', enrollment({}), { price: 300, discount: 50, total: 250 }],
    ['without one', enrollment({ original_price: null, discount: null }), { price: 250, discount: null, total: 250 }],
  ])('an enrolment %s charges its price', (_case, answer, amounts) => {
    expect(enrollmentAmounts(StoreDataModel.fromJson(answer))).toEqual(amounts);
  });
});
