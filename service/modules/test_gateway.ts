import { defaultSettings } from '../server.ts';
import type { startTestServer } from '../testing.ts';
import { GATEWAY_API } from './gateway.ts';
import { PAYMENT_METHODS } from './gateway_invoices.ts';
import { TEST_CARD } from './gateway_pages.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** The gateway's answer to `invoiceInitPay` for one item of `total`, with the server's result pages. */
export async function openInvoice(server: TestServer, methodId: number, total: string) {
  const response = await fetch(`${server.origin}${GATEWAY_API}/invoiceInitPay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${defaultSettings.gatewayToken}` },
    body: JSON.stringify({
      payment_method_id: String(methodId),
      cartTotal: total,
      currency: 'EGP',
      customer: { first_name: 'طالب', last_name: ' .', email: 'b@demo.test', phone: '01012345678', address: 'x' },
      redirectionUrls: {
        successUrl: `${server.origin}/gateway/result/success`,
        failUrl: `${server.origin}/gateway/result/fail`,
        pendingUrl: `${server.origin}/gateway/result/pending`,
      },
      cartItems: [{ name: 'item', price: total, quantity: '1' }],
    }),
  });
  return (await response.json()).data;
}

/** The body of `assign_payment` for an invoice, as the app sends it. */
export function assignBody(invoice: { invoice_id: number; invoice_key: string }, methodId: number) {
  return {
    invoice_id: String(invoice.invoice_id),
    invoice_key: invoice.invoice_key,
    payment_method: PAYMENT_METHODS.find((method) => method.paymentId === methodId)?.nameEn ?? '',
    payment_method_id: String(methodId),
    payment_data: null,
  };
}

/** An outlet code paid at the demo's cashier. */
export async function payAtOutlet(server: TestServer, code: string) {
  const response = await fetch(`${server.origin}/gateway/outlet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return { status: response.status, body: await response.json() };
}

/** The form token a payment page hands its payer. */
export async function pageToken(page: string | URL): Promise<string> {
  const html = await (await fetch(page)).text();
  return /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
}

/** Submits a payment page's form as the payer's browser does, with the page's own token. */
export async function submitPayPage(page: string | URL, fields: Record<string, string> = { ...TEST_CARD }) {
  return fetch(page, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: await pageToken(page), ...fields }).toString(),
    redirect: 'manual',
  });
}
