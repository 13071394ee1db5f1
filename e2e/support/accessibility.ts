import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsDone } from './settling';

/**
 * Text and background colours that the screens' drawings fix although their contrast is below
 * 4.5:1 (3:1 for large text). Ratios as axe measures them; the same list is in the README.
 */
export const FIXED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; ratio: number; where: string }> = [
  {
    fg: '#ffffff',
    bg: '#ff5252',
    ratio: 3.19,
    where: 'white on red accent: error snack bar, delete and leave buttons',
  },
  { fg: '#ff5252', bg: '#ffffff', ratio: 3.19, where: 'red accent on white: sign-out and delete-account entries' },
  { fg: '#ffffff', bg: '#4caf50', ratio: 2.77, where: 'white on green: the dialogs\' "no" buttons, the paid chip' },
  { fg: '#8c8c8c', bg: '#ffffff', ratio: 3.36, where: '"Version": black at 45 % opacity on white' },
  { fg: '#0084ff', bg: '#ffffff', ratio: 3.65, where: 'the version number and text buttons in 0xFF0084FF' },
  { fg: '#ffffff', bg: '#6690ff', ratio: 3.0, where: "the crop tool's toolbar, white on 0xFF6690FF" },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function isFixedPair(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fgColor?.toLowerCase() && pair.bg === bgColor?.toLowerCase());
}

/** The fingertip: the least width and height a control takes taps over. */
const TOUCH_PX = 44;

/**
 * Icon controls on screen (no text of their own, so their drawing gives only the icon's size) whose
 * tap area, with the `touch-target` extension, is under 44 x 44. Text buttons keep the size drawn.
 */
async function smallTargets(page: Page): Promise<Finding[]> {
  const small = await page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, [role="button"], [role="tab"], [role="checkbox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') || control.textContent?.trim()) continue;
      if (!control.checkVisibility({ opacityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      const extended = control.classList.contains('touch-target') && getComputedStyle(control).overflow === 'visible';
      const after = extended ? getComputedStyle(control, '::after') : undefined;
      // A tick box takes taps on its label too.
      const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
      const boxes = [box, ...labels.map((label) => label.getBoundingClientRect())];
      const width = Math.max(...boxes.map((b) => b.width), after ? Number.parseFloat(after.width) : 0);
      const height = Math.max(...boxes.map((b) => b.height), after ? Number.parseFloat(after.height) : 0);
      if (width + 0.5 >= least && height + 0.5 >= least) continue;
      const name = control.getAttribute('aria-label') ?? control.getAttribute('type') ?? '';
      found.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(width)} x ${Math.round(height)}`);
    }
    return found;
  }, TOUCH_PX);
  if (small.length === 0) return [];
  return [
    {
      rule: 'touch-target',
      impact: 'serious',
      help: `Icon controls take taps over ${TOUCH_PX} x ${TOUCH_PX}`,
      targets: small,
    },
  ];
}

/**
 * Runs axe on what the page shows and fails the journey (softly, so every screen of it reports)
 * on each critical or serious violation, except the contrast of the fixed colour pairs above.
 */
export async function expectAccessible(page: Page, screen = 'the screen on top'): Promise<void> {
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious' && violation.id !== 'region') continue;
    const nodes = violation.nodes.filter(
      (node) => violation.id !== 'color-contrast' || !node.any.some((check) => isFixedPair(check.data)),
    );
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const colours = contrast ? ` (${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio})` : '';
        return `${node.target.join(' ')}${colours}`;
      }),
    });
  }
  findings.push(...(await smallTargets(page)));
  expect.soft(findings, `accessibility of ${screen}`).toEqual([]);
}
