import { Capacitor } from '@capacitor/core';
import { type ReactNode, useContext, useEffect } from 'react';
import * as z from 'zod/mini';
import { config } from '../config';
import { RouteIdContext } from '../navigation/build_context';
import { rootNavigator } from '../navigation/navigator';
import { CacheHelper } from './cache_helper';
import { firstScreen } from './drawn_signal';
import { errorText } from './error_text';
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
    log(`store check: ${errorText(error)}`);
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
    // The prompt's own code loads only when there is something to prompt for.
    const { UpgradeDialog } = await import('./upgrade_dialog');
    void rootNavigator
      .showDialog(() => <UpgradeDialog listing={listing} blocked={decision.blocked} onDecline={declineUpgrade} />, {
        label: 'تحديث جديد متاح',
        barrierDismissible: false,
        canPop: () => false,
      })
      .finally(() => {
        showing = false;
      });
  } catch (error) {
    showing = false;
    log(`upgrade prompt not shown: ${errorText(error)}`);
  } finally {
    checking = false;
  }
}

/** The student put the update off: the prompt waits before it shows again. */
export function declineUpgrade(ignoreVersion?: string): void {
  declinedAt = Date.now();
  if (ignoreVersion !== undefined) void CacheHelper.saveData(IGNORED_STORE_VERSION_KEY, ignoreVersion).catch(() => {});
}

/**
 * Shows `child` and, over it, the upgrade prompt when the store has a newer version. The store
 * is asked whenever the wrapped screen appears, also when it is on top again after another closed.
 */
export function CustomUpgradeAlert({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    // The first check waits for the first screen to draw: it is no part of that drawing.
    let stopFirst: (() => void) | undefined;
    if (firstScreen.drawn) void checkForUpgrade();
    else stopFirst = firstScreen.after(() => void checkForUpgrade());
    if (routeId === 0) return stopFirst;
    let onTop = rootNavigator.isTop(routeId);
    // Asked once the change has settled: a dialog closed on the way to another screen (a tapped
    // notification opening its target) left this screen on top only for that moment.
    let settled: ReturnType<typeof setTimeout> | undefined;
    const stopWatching = rootNavigator.subscribe(() => {
      const now = rootNavigator.isTop(routeId);
      if (now && !onTop) {
        clearTimeout(settled);
        settled = setTimeout(() => {
          if (rootNavigator.isTop(routeId)) void checkForUpgrade();
        }, 0);
      }
      onTop = now;
    });
    return () => {
      stopFirst?.();
      stopWatching();
      clearTimeout(settled);
    };
  }, [routeId]);
  return <>{child ?? children}</>;
}
