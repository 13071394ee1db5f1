import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SvgIcon, tintedMarkup } from './svg_icon';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('tintedMarkup', () => {
  it.each([
    [
      'strokes of any colour, and a root fill of none kept',
      '<svg fill="none" stroke="currentColor"><path stroke="#254EDB" d="M1 1"/></svg>',
      '<svg fill="none" stroke="red"><path stroke="red" d="M1 1"/></svg>',
    ],
    [
      'every fill, a white mark on a disc as well (a mask shows one shape)',
      '<svg><circle fill="#16A34A"/><path fill="none" stroke="#fff"/></svg>',
      '<svg fill="red"><circle fill="red"/><path fill="none" stroke="red"/></svg>',
    ],
  ])('paints %s', (_case, markup, tinted) => {
    expect(tintedMarkup(markup, 'red')).toBe(tinted);
  });
});

describe('SvgIcon', () => {
  it('draws a tinted icon inline in its colour once its file is read, keeping its name and size', async () => {
    const file =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" stroke="currentColor" onload="alert(1)">' +
      '<script>alert(2)</script><path d="M1 1" onclick="alert(3)"/></svg>';
    const fetchMock = vi.fn(async () => new Response(file));
    vi.stubGlobal('fetch', fetchMock);
    render(<SvgIcon asset="assets/icons/test-tint.svg" width="20px" color="#ff0000" label="ساعة" />);
    const icon = screen.getByRole('img', { name: 'ساعة' });
    // Until then, the mask tints it.
    expect(icon.style.backgroundColor).toBe('rgb(255, 0, 0)');
    await waitFor(() => expect(icon.querySelector('svg')).not.toBeNull());
    const drawing = icon.querySelector('svg') as SVGSVGElement;
    expect(drawing.getAttribute('stroke')).toBe('#ff0000');
    expect(icon.innerHTML).not.toMatch(/script|alert|onload|onclick/);
    expect(icon.style.backgroundColor).toBe('');
    expect([icon.style.width, icon.style.height]).toEqual(['20px', '20px']);

    // A second icon of the same asset and colour is drawn at once, from the file read once.
    cleanup();
    render(<SvgIcon asset="assets/icons/test-tint.svg" width="20px" color="#ff0000" />);
    const again = document.querySelector('[data-asset="assets/icons/test-tint.svg"]') as HTMLElement;
    expect(again).toHaveAttribute('aria-hidden', 'true');
    expect(again.querySelector('svg')).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
