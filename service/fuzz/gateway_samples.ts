import { openInvoice, pageToken } from '../modules/test_gateway.ts';
import type { startTestServer } from '../testing.ts';
import type { RouteSample } from './route_samples.ts';

/**
 * Samples of the gateway routes that need the running server: its result pages for a new
 * invoice, and invoices of its own for the payer's pages (a card page with its form's token, an
 * outlet code).
 */
export async function gatewaySamples(
  server: Awaited<ReturnType<typeof startTestServer>>,
): Promise<Record<string, RouteSample>> {
  const card = await openInvoice(server, 3, '250');
  const outlet = await openInvoice(server, 2, '250');
  return {
    'POST /gateway/api/v2/invoiceInitPay': {
      gatewayToken: true,
      body: {
        payment_method_id: '2',
        cartTotal: '250',
        currency: 'EGP',
        customer: {
          first_name: 'طالب',
          last_name: ' .',
          email: 'fuzz@example.test',
          phone: '01000000001',
          address: 'x',
        },
        redirectionUrls: {
          successUrl: `${server.origin}/gateway/result/success`,
          failUrl: `${server.origin}/gateway/result/fail`,
          pendingUrl: `${server.origin}/gateway/result/pending`,
        },
        cartItems: [{ name: 'الفصل', price: '250', quantity: '1' }],
      },
    },
    'GET /gateway/pay/:key': { params: { key: card.invoice_key } },
    'GET /gateway/invoice/:key': { params: { key: outlet.invoice_key } },
    'POST /gateway/pay/:key': {
      params: { key: card.invoice_key },
      body: {
        number: '4242 4242 4242 4242',
        expiry: '12/30',
        cvc: '123',
        token: await pageToken(card.payment_data.redirectTo),
      },
    },
    'POST /gateway/outlet': { body: { code: outlet.payment_data.fawryCode } },
  };
}
