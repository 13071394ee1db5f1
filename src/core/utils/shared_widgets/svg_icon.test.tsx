/*
 * Checks which address SvgIcon draws from, for an icon registered through inlineIcons and for one
 * that is not, each with and without a colour. The registration runs once at module load, before
 * any case renders.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineIcons } from './inline_icons';
import { SvgIcon } from './svg_icon';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>';
inlineIcons({ 'assets/icons/inlinedTestIcon.svg': svg });
const dataUrl = `data:image/svg+xml,${encodeURIComponent(svg)}`;

afterEach(cleanup);

describe('SvgIcon', () => {
  // The second row asks with a leading slash for an icon registered without one and still expects
  // the data address.
  it.each([
    ['an icon carried in the code, tinted', 'assets/icons/inlinedTestIcon.svg', '#fff', dataUrl],
    ['an icon carried in the code, as it is', '/assets/icons/inlinedTestIcon.svg', undefined, dataUrl],
    ['an icon file, tinted', 'assets/icons/fileIcon.svg', '#fff', '/assets/icons/fileIcon.svg'],
    ['an icon file, as it is', 'assets/icons/fileIcon.svg', undefined, '/assets/icons/fileIcon.svg'],
  ])('%s is drawn from its data address or its file', (_case, asset, color, expected) => {
    const { container } = render(<SvgIcon asset={asset} width={24} color={color} />);
    const drawn = container.firstElementChild as HTMLElement;
    // The untinted form is an img with a src; the tinted form is a span whose mask wraps the
    // address in url(...), hence toContain below.
    const source = color === undefined ? drawn.getAttribute('src') : drawn.style.getPropertyValue('mask');
    expect(source).toContain(expected);
  });
});
