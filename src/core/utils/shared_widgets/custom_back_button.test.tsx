/*
 * Drives the header and its back arrow through the real navigator and checks both the text on the
 * page and the depth of the stack. Each test starts from one base screen, pushes a second one
 * holding the header under test, taps, and lets the transition run out on fake timers. A depth of
 * 2 therefore means the top screen is still there or was replaced, and 1 means it closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, TRANSITION_MS } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import type { ScreenProps } from '../../navigation/open_route';
import { fillRouteTable, type RouteLoaders } from '../../navigation/route_table';
import { CustomAppBarContainer } from './custom_app_bar_container';
import { CustomBackButton } from './custom_back_button';

type CourseLink = ScreenProps<'CourseDetailsView'>;

// The course's details screen, as the route table hands it to the header.
function CourseDetailsStandIn({ course, index, preloaded }: CourseLink) {
  // Puts all three props into one string, so a single text match checks everything the header
  // passed on.
  return <p>{`details of ${course.id} at ${index}, preloaded ${preloaded}`}</p>;
}

beforeAll(() =>
  fillRouteTable(async () => ({ CourseDetailsView: async () => CourseDetailsStandIn }) as unknown as RouteLoaders),
);

// `rootNavigator` is shared by all the tests, so the stack is reset to the base screen here, and
// its transition is finished before a test pushes anything.
beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorHost />);
  act(() => rootNavigator.pushAndRemoveAll(() => <p>screen below</p>, 'none'));
  act(() => vi.advanceTimersByTime(TRANSITION_MS));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(header: ReactNode) {
  act(
    () =>
      void rootNavigator.push(() => (
        <div>
          {header}
          <p>top screen</p>
        </div>
      )),
  );
}

/**
 * Runs out one transition; until then a closed screen may still be in the page.
 */
const settle = () => act(() => vi.advanceTimersByTime(TRANSITION_MS));
/**
 * Takes the last arrow in document order, should several be mounted.
 */
const back = () => screen.getAllByRole('button', { name: 'رجوع' }).at(-1) as HTMLElement;

describe('the header back arrow', () => {
  it('on a tab is drawn and a tap changes nothing', () => {
    open(<CustomAppBarContainer title="دروســي" back={false} />);
    fireEvent.click(back());
    settle();
    expect(rootNavigator.depth).toBe(2);
    expect(screen.getByText('top screen')).toBeInTheDocument();
  });

  it('closes the screen when it may', () => {
    open(<CustomAppBarContainer title="الملفـات" back />);
    fireEvent.click(back());
    settle();
    expect(rootNavigator.depth).toBe(1);
    expect(screen.queryByText('top screen')).toBeNull();
  });

  it('a linked title closes the screen and opens its course afresh', async () => {
    const course = { id: '7' } as CourseLink['course'];
    open(<CustomAppBarContainer title="الدرس" back courseLink course={course} />);
    fireEvent.click(screen.getByText('الدرس'));
    // The route's screen is loaded asynchronously, so the loading has to finish before the timers
    // can run its transition.
    await act(() => vi.dynamicImportSettled());
    settle();
    expect(screen.queryByText('top screen')).toBeNull();
    expect(screen.getByText('details of 7 at 0, preloaded false')).toBeInTheDocument();
    // One screen closed and one opened over the base: 2 - 1 + 1 = 2.
    expect(rootNavigator.depth).toBe(2);
  });

  it('ignores taps on a title that links nowhere', () => {
    open(<CustomAppBarContainer title="المــذكـرات" back />);
    fireEvent.click(screen.getByText('المــذكـرات'));
    settle();
    expect(rootNavigator.depth).toBe(2);
  });
});

describe('leaving an exam', () => {
  // Checks that the dialog is up first, so that its absence later proves it was closed.
  const openDialog = () => {
    open(<CustomBackButton confirmLeave />);
    fireEvent.click(back());
    expect(screen.getByText('مغـادرة الامتحــان !')).toBeInTheDocument();
  };

  it('"stay" closes only the dialog', () => {
    openDialog();
    fireEvent.click(screen.getByText('لا, سـأبـقى'));
    settle();
    expect(screen.queryByText('مغـادرة الامتحــان !')).toBeNull();
    expect(screen.getByText('top screen')).toBeInTheDocument();
    expect(rootNavigator.depth).toBe(2);
  });

  it('"leave" closes the dialog and the exam screen', () => {
    openDialog();
    fireEvent.click(screen.getByText('نعـم, سـأغـادر'));
    settle();
    expect(screen.queryByText('مغـادرة الامتحــان !')).toBeNull();
    expect(screen.queryByText('top screen')).toBeNull();
    // Base, exam and dialog make 3; leaving removes two.
    expect(rootNavigator.depth).toBe(1);
  });

  it('blurs the backdrop', () => {
    openDialog();
    const barrier = document.querySelector('.route-dialog') as HTMLElement;
    // The button asks for a `blurSigma` of 5, which is expected as twice that in CSS pixels.
    expect(barrier.style.backdropFilter).toBe('blur(10px)');
  });
});
