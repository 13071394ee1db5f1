/*
 * Checks the plain functions behind the purchase screens: choosing a flow from a method's name,
 * validating a wallet number, and building the promo, enrolment and invoice data. No screen is
 * rendered and no request is made; fixed course, package, method and student objects go in and the
 * returned values are compared.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '../../../../authentication/data/models/student_model';
import { CourseModel } from '../../../../courses/data/models/course_model';
import { PackageModel } from '../../../../courses/data/models/package_model';
import { AvailablePaymentModel } from '../../../data/models/available_payment_model';
import { walletNumberValidator } from '../purchase_wallets_editing_phone_number';
import { enrollmentTarget, paymentDataFor, promoTarget, purchaseFlowOf } from './purchase_item';

/**
 * The price is a string here but a number in the package below, so the invoice tests cover both
 * forms.
 */
const course = new CourseModel({
  id: '4',
  type: 'course',
  title: 'الفصل الرابع',
  description: null,
  image: null,
  price: '300',
  trackingId: null,
  hasEnrollment: false,
  isEnrolled: false,
  lessonsCount: 3,
  notesCount: null,
  quizesCount: null,
  liveStreamsCount: null,
  updatedAt: null,
  bookType: 'course',
});
const pack = new PackageModel({
  id: '2',
  type: 'package',
  title: 'باقة الفيزياء الحديثة',
  image: null,
  price: 550,
  isEnrolled: false,
  hasEnrollment: false,
  courses: [],
});
/**
 * purchaseFlowOf reads just the English name, so that is the one part that varies. The fixed id 3
 * returns as the string "3" in the invoice.
 */
const way = (nameEn: string) => new AvailablePaymentModel(3, nameEn, 'اسم', 'logo.svg');
const student = new StudentModel({
  id: '100245',
  name: 'يوسف',
  email: 'y@demo.test',
  phone: '01012345678',
  address: null,
});

describe('purchase flows', () => {
  // "VISA wallet" contains both keywords and fixes their order: visa is tested before wallet.
  // "Fawry" and "Aman" match neither and take the default.
  it.each([
    ['Visa-Mastercard', 'visa'],
    ['VISA wallet', 'visa'],
    ['Mobile Wallets', 'wallet'],
    ['WALLET', 'wallet'],
    ['Fawry', 'fawry'],
    ['Aman', 'fawry'],
  ])('%s opens the %s screen', (nameEn, flow) => {
    expect(purchaseFlowOf(way(nameEn))).toBe(flow);
  });

  // The refused values are ten digits, twelve digits, and ten digits plus a letter, which has the
  // right length but the wrong content.
  it.each([
    ['', 'هذه الخانة مطلوبة'],
    ['   ', 'هذه الخانة مطلوبة'],
    ['0101234567', 'ادخل رقم صحيح'],
    ['010123456789', 'ادخل رقم صحيح'],
    ['0101234567a', 'ادخل رقم صحيح'],
    [' 01012345678 ', undefined],
  ])('wallet number "%s" → %s', (value, message) => {
    expect(walletNumberValidator(value)).toBe(message);
  });
});

describe('what the purchase screens send', () => {
  it('a course is checked and enrolled as a course, a package as a package', () => {
    expect(promoTarget({ course })).toEqual({ productId: '4', type: 'course' });
    expect(promoTarget({ pack })).toEqual({ productId: '2', type: 'package' });
    expect(enrollmentTarget({ course })).toEqual({ courseId: '4', packageId: null, type: 'course' });
    expect(enrollmentTarget({ pack })).toEqual({ courseId: null, packageId: '2', type: 'package' });
  });

  it('fills the invoice from the item, the method and the student; the wallet number wins', () => {
    // toMatchObject compares the listed fields alone. The null address becomes the placeholder
    // text.
    expect(paymentDataFor({ course }, way('Fawry'), student)).toMatchObject({
      paymentMethodId: '3',
      cartTotal: '300',
      name: 'الفصل الرابع',
      currency: 'EGP',
      firstName: 'يوسف',
      lastName: ' .',
      email: 'y@demo.test',
      phone: '01012345678',
      address: ' no address ',
    });
    // The student's own phone is set, so this shows the wallet number taking precedence. The
    // numeric price 550 becomes "550".
    expect(paymentDataFor({ pack }, way('Mobile Wallets'), student, '01198765432')).toMatchObject({
      cartTotal: '550',
      name: 'باقة الفيزياء الحديثة',
      phone: '01198765432',
    });
    // With neither a wallet number nor a phone, the invoice gets "--", while a real address is
    // kept as it is.
    const noPhone = new StudentModel({ id: '1', name: 'س', email: 's@demo.test', address: 'المنصورة' });
    expect(paymentDataFor({ course }, way('Visa'), noPhone)).toMatchObject({ phone: '--', address: 'المنصورة' });
  });
});
