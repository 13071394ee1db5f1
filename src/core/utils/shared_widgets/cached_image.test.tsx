/*
 * Drives the picture widgets through their visible states: skeleton, shimmer, picture, not-found
 * box and avatar. The functions under test return nodes, so they are rendered inside a plain `div`
 * and inspected in the document. Pictures already answered are remembered between renders, and
 * that memory outlives `cleanup`, so the tests that expect a shimmer use different addresses.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedImage, circularCachedImage, DUMMY_IMAGE } from './cached_image';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Looks the animation up by its asset path; gives null while no not-found box is drawn.
 */
const notFound = () => document.querySelector('[data-lottie="assets/lotties/notFoundLottie.json"]');

describe('cachedImage', () => {
  it("draws the placeholder records' address as a skeleton box, never fetching it or showing not-found", async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    render(<div>{cachedImage(DUMMY_IMAGE, 'cover', 100, 100)}</div>);
    expect(document.querySelector('.skeleton .skeleton-bone')).not.toBeNull();
    // Leaves time for effects and pending promises to run, so a late fetch or a late switch to the
    // failure box would be caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notFound()).toBeNull();
    expect(screen.queryByTestId('picture-error')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shimmers while loading, then shows the not-found box, played once, when the picture fails', async () => {
    render(<div>{cachedImage('https://media.example/missing.jpg', { height: 80, width: 80 })}</div>);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // The `img` exists only after the picture source has resolved, so it is polled for; throwing
    // makes `waitFor` try again.
    const img = await waitFor(() => {
      const element = document.querySelector('img');
      if (!element) throw new Error('no picture yet');
      return element;
    });
    // Fires the element's error by hand, which reaches the `onError` handler and turns the shown
    // picture into the failed state.
    img.dispatchEvent(new Event('error'));
    await waitFor(() => expect(notFound()).not.toBeNull());
    expect(notFound()).toHaveAttribute('data-loop', 'false');
    expect(screen.getByTestId('picture-error')).toHaveStyle({ background: 'rgba(102, 144, 255, 0.4)' });
  });

  it('fades a picture in the first time; drawn again later in the run, it is there at once', async () => {
    const url = 'https://media.example/course-7.jpg';
    const first = render(<div>{cachedImage(url, { height: 80, width: 80 })}</div>);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    const faded = await waitFor(() => {
      const element = document.querySelector('img');
      if (!element) throw new Error('no picture yet');
      return element;
    });
    expect(faded).toHaveClass('fade-in-100');
    // Unmounting drops the component's own state, so the second render can only know the picture
    // from the remembered answer.
    first.unmount();

    // A row scrolled back into a list: no shimmer, no second fade.
    render(<div>{cachedImage(url, { height: 80, width: 80 })}</div>);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    const again = document.querySelector('img');
    // The same source must come back, and without the fade class, since this picture was not
    // loaded anew.
    expect(again?.getAttribute('src')).toBe(faded.getAttribute('src'));
    expect(again).not.toHaveClass('fade-in-100');
  });
});

describe('circularCachedImage', () => {
  it('falls back to the student avatar for an empty address', async () => {
    render(<div>{circularCachedImage('', 20)}</div>);
    const img = await waitFor(() => {
      const element = document.querySelector('img');
      if (!element) throw new Error('no picture yet');
      return element;
    });
    // An empty address counts as unusable, so the state is failed from the first drawing and the
    // avatar takes the picture's place.
    expect(img.getAttribute('src')).toMatch(/assets\/images\/studentAvatar\.jpg$/);
    // The radius is 20, so the diameter is 20 * 2 = 40px.
    expect(img).toHaveStyle({ width: '40px', height: '40px', borderRadius: '50%' });
  });
});
