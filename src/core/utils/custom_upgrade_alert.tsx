import { Capacitor } from '@capacitor/core';
import { type ReactNode, useContext, useEffect } from 'react';
import * as z from 'zod/mini';
import { config } from '../config';
import { RouteIdContext, useBuildContext } from '../navigation/build_context';
import { rootNavigator } from '../navigation/navigator';
import { Styles, sized } from '../styles';
import { h, r, w } from '../styles/units';
import { CacheHelper } from './cache_helper';
import { isWebAddress, openExternalUrl } from './contact_links';
import { log } from './log';

export const MINIMUM_APP_VERSION = '2.0.0';
/** Settings key of the store version the student chose to ignore. */
export const IGNORED_STORE_VERSION_KEY = 'ignoredStoreVersion';
/** A declined prompt may show again this long after. */
export const PROMPT_AGAIN_AFTER_MS = 1000;
const STORE_COUNTRY = 'EG';

const storeListing = z.object({
  version: z.string(),
  release_notes: z.nullish(z.string()),
  store_url: z.nullish(z.string()),
});
export type StoreListing = z.infer<typeof storeListing>;

/** "2.10.1" as numbers; undefined for anything that is not a dotted version. */
export function parseVersion(text: string): number[] | undefined {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:[-+].*)?$/.exec(text.trim());
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

export function compareVersions(a: number[], b: number[]): number {
  for (let index = 0; index < 3; index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export interface UpgradeDecision {
  show: boolean;
  /** Below the minimum version only the update choice is offered. */
  blocked: boolean;
}

export function upgradeDecision(
  installed: string,
  store: string,
  ignoredVersion: unknown,
  declinedAt: number | undefined,
  now: number,
): UpgradeDecision {
  const installedParts = parseVersion(installed);
  const storeParts = parseVersion(store);
  const minimum = parseVersion(MINIMUM_APP_VERSION) as number[];
  if (!installedParts || !storeParts || compareVersions(storeParts, installedParts) <= 0) {
    return { show: false, blocked: false };
  }
  if (compareVersions(installedParts, minimum) < 0) return { show: true, blocked: true };
  const ignored = typeof ignoredVersion === 'string' && ignoredVersion === store;
  const tooSoon = declinedAt !== undefined && now - declinedAt < PROMPT_AGAIN_AFTER_MS;
  return { show: !ignored && !tooSoon, blocked: false };
}

function platform(): 'android' | 'ios' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The store's listing for this platform; nothing when the store cannot be asked. */
export async function fetchStoreListing(): Promise<StoreListing | undefined> {
  try {
    const url = new URL(config.storeVersionUrl);
    url.searchParams.set('platform', platform());
    url.searchParams.set('country', STORE_COUNTRY);
    const response = await fetch(url, { signal: AbortSignal.timeout(15_000), headers: { Accept: 'application/json' } });
    if (!response.ok) return undefined;
    return storeListing.parse(await response.json());
  } catch (error) {
    log(`store check: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

let declinedAt: number | undefined;
let checking = false;
let showing = false;

/** Forgets the declines and open prompts of this run (tests start from a fresh process). */
export function resetUpgradePrompt(): void {
  declinedAt = undefined;
  checking = false;
  showing = false;
}

async function checkForUpgrade(): Promise<void> {
  if (checking || showing) return;
  checking = true;
  try {
    const listing = await fetchStoreListing();
    if (!listing) return;
    const decision = upgradeDecision(
      config.appVersion,
      listing.version,
      CacheHelper.getData(IGNORED_STORE_VERSION_KEY),
      declinedAt,
      Date.now(),
    );
    if (!decision.show || showing) return;
    showing = true;
    void rootNavigator
      .showDialog(() => <UpgradeDialog listing={listing} blocked={decision.blocked} />, {
        label: 'تحديث جديد متاح',
        barrierDismissible: false,
        canPop: () => false,
      })
      .finally(() => {
        showing = false;
      });
  } finally {
    checking = false;
  }
}

function UpgradeDialog({ listing, blocked }: { listing: StoreListing; blocked: boolean }) {
  const context = useBuildContext();
  const close = () => context.navigator.popRoute(context.routeId);
  const update = () => {
    const storeUrl = listing.store_url && isWebAddress(listing.store_url) ? listing.store_url : config.storePageUrl;
    void openExternalUrl(storeUrl);
    // Below the minimum version there is nothing to go back to.
    if (!blocked) close();
  };
  const later = () => {
    declinedAt = Date.now();
    close();
  };
  const ignore = () => {
    declinedAt = Date.now();
    void CacheHelper.saveData(IGNORED_STORE_VERSION_KEY, listing.version).catch(() => {});
    close();
  };
  const action = (text: string, onClick: () => void, strong = false) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...sized(strong ? Styles.semiBoldTextStyle : Styles.mediumTextStyle, 14, { color: '#254EDB' }),
        border: 'none',
        background: 'transparent',
        borderRadius: r(20),
        padding: `${h(8)} ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      dir="rtl"
      style={{
        width: w(312),
        maxHeight: '80%',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: r(28),
        padding: `${h(22)} ${w(22)} ${h(12)}`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <h2 style={{ ...sized(Styles.boldTextStyle, 20), margin: 0 }}>تحديث جديد متاح</h2>
      <p style={{ ...sized(Styles.normalTextStyle, 14, { color: '#49454F' }), margin: 0 }}>
        يتوفر إصدار جديد من التطبيق ({listing.version})، والإصدار المثبت لديك هو {config.appVersion}.
      </p>
      {listing.release_notes && (
        <div>
          <div style={sized(Styles.semiBoldTextStyle, 14)}>ملاحظات الإصدار:</div>
          <p style={{ ...sized(Styles.normalTextStyle, 13, { color: '#49454F' }), margin: 0, whiteSpace: 'pre-line' }}>
            {listing.release_notes}
          </p>
        </div>
      )}
      <p style={{ ...sized(Styles.mediumTextStyle, 14), margin: 0 }}>هل تريد التحديث الآن؟</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: w(4) }}>
        {!blocked && action('تجاهل', ignore)}
        {!blocked && action('لاحقاً', later)}
        {action('تحديث الآن', update, true)}
      </div>
    </div>
  );
}

/**
 * Shows `child` and, over it, the upgrade prompt when the store has a newer version. The store
 * is asked whenever the wrapped screen appears, also when it is on top again after another closed.
 */
export function CustomUpgradeAlert({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    void checkForUpgrade();
    if (routeId === 0) return;
    let onTop = rootNavigator.isTop(routeId);
    return rootNavigator.subscribe(() => {
      const now = rootNavigator.isTop(routeId);
      if (now && !onTop) void checkForUpgrade();
      onTop = now;
    });
  }, [routeId]);
  return <>{child ?? children}</>;
}
