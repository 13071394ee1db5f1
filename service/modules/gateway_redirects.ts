import type { ResultPage, ServiceContext } from '../lib/module.ts';

const SETTINGS: Record<ResultPage, string> = {
  success: 'VITE_GATEWAY_SUCCESS_URL',
  fail: 'VITE_GATEWAY_FAIL_URL',
  pending: 'VITE_GATEWAY_PENDING_URL',
};

/**
 * The result pages registered for the merchant's account: the same settings the app is built
 * with, so that the two agree. An unset one is the gateway's own page of that result.
 */
export function resultPagesFromEnvironment(env: NodeJS.ProcessEnv = process.env): Partial<Record<ResultPage, string>> {
  const pages: Partial<Record<ResultPage, string>> = {};
  for (const [kind, name] of Object.entries(SETTINGS) as [ResultPage, string][]) {
    const value = env[name];
    if (!value) continue;
    if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
      throw new Error(`${name} must be an http or https address`);
    }
    pages[kind] = value;
  }
  return pages;
}

function registered(ctx: ServiceContext, kind: ResultPage, origin: string): URL {
  return new URL(ctx.settings.gatewayResultPages[kind] ?? `${origin}/gateway/result/${kind}`);
}

/**
 * Whether an invoice may send its payer to `address` when the payment ends this way: only to the
 * registered page (any query), so the gateway's pages never redirect to an address of the caller's.
 */
export function isResultPage(ctx: ServiceContext, kind: ResultPage, address: string, origin: string): boolean {
  if (!URL.canParse(address)) return false;
  const given = new URL(address);
  const page = registered(ctx, kind, origin);
  return (
    given.origin === page.origin && given.pathname === page.pathname && given.username === '' && given.password === ''
  );
}
