/** The three result pages the gateway sends the payer to. */
export interface RedirectionUrls {
  successUrl: string;
  failUrl: string;
  pendingUrl: string;
}

export interface PaymentDataFields {
  paymentMethodId: string;
  cartTotal: string;
  name: string;
  currency: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
}

/** The invoice request: every value goes to the gateway as text, one item in the cart. */
export class PaymentDataModel implements PaymentDataFields {
  paymentMethodId: string;
  /** Replaced by the enrolment's price before the invoice is opened. */
  cartTotal: string;
  name: string;
  currency: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;

  constructor(fields: PaymentDataFields) {
    this.paymentMethodId = fields.paymentMethodId;
    this.cartTotal = fields.cartTotal;
    this.name = fields.name;
    this.currency = fields.currency;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
  }

  toJson(urls: RedirectionUrls) {
    return {
      payment_method_id: this.paymentMethodId,
      cartTotal: this.cartTotal,
      currency: this.currency,
      customer: {
        first_name: this.firstName,
        last_name: this.lastName,
        email: this.email,
        phone: this.phone,
        address: this.address,
      },
      redirectionUrls: { successUrl: urls.successUrl, failUrl: urls.failUrl, pendingUrl: urls.pendingUrl },
      cartItems: [{ name: this.name, price: this.cartTotal, quantity: '1' }],
    };
  }
}
