/*
 * Shows the packages on sale, each with its picture, a sideways row of chapter chips, its price
 * and a purchase button. The list picks skeletons or real entries from the cubit's state, while
 * the packages and the search query come in from its caller. Each entry marks the query in its
 * titles, scrolls its chips to the first match, and hands a tap to openPurchase. The package id
 * left in the cache by a notification is read when an entry mounts and removed once its shake has
 * ended.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import type { TitleQuery } from '../../../../../core/utils/arabic_search';
import { CacheHelper } from '../../../../../core/utils/cache_helper';
import { moneyText } from '../../../../../core/utils/money';
import { CoursePicture } from '../../../../../core/utils/shared_widgets/course_picture';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomVirtualList } from '../../../../../core/utils/shared_widgets/custom_virtual_list';
import { CustomSkeletonizer } from '../../../../../core/utils/shared_widgets/shimmer';
import { SizeConfig } from '../../../../../core/utils/size_config';
import { DummyData } from '../../../data/models/dummy_data';
import type { PackageModel } from '../../../data/models/package_model';
import { CoursesCubit } from '../../manager/courses_cubit';
import { MoneyGlyph } from './course_glyphs';
import { packageButtonText } from './course_texts';
import { HighlightedTitle } from './highlighted_title';
import { openPurchase } from './open_purchase';
import { OwnedBadge } from './owned_badge';
import '../../../../../core/utils/shared_widgets/shared_widgets.css';
import './courses.css';

/** Written by the push routing of a new package; the list highlights that package once. */
export const NOTIFICATION_PACKAGE_KEY = 'notificationCachedPackageId';

export function PackagesItem({
  pack,
  index,
  query,
}: {
  pack: PackageModel;
  index: number;
  /** What the packages were found by, to mark in their titles and their chapters'. */
  query?: TitleQuery;
}) {
  const context = useBuildContext();
  // Read once when the entry first appears, so that the highlight survives the key's removal.
  const [highlighted] = useState(() => {
    // The cached value is compared as a string, so an id stored as a number still matches pack.id.
    const cached = CacheHelper.getData(NOTIFICATION_PACKAGE_KEY);
    return cached !== undefined && String(cached) === pack.id;
  });
  // Kept apart from `highlighted`: when the shake ends this turns false and drops the animation
  // class, while the button stays yellow for as long as the entry is mounted.
  const [shaking, setShaking] = useState(highlighted);
  const buy = () => {
    // The button is still drawn for an owned package, but tapping it does nothing.
    if (pack.isEnrolled) return;
    void openPurchase(context, { pack });
  };
  const chips = useRef<HTMLUListElement>(null);
  // A package found by one of its chapters shows that chapter, wherever it is in the sideways row.
  useEffect(() => {
    const row = chips.current;
    if (!row) return;
    // Runs after the render that placed the marks, so they can be looked up in the DOM. Only chips
    // are searched, since the package's own title lies outside this row; with several matching
    // chapters the first one wins.
    const found = row.querySelector('mark')?.closest('li');
    if (!found) {
      // With no match, or once the search is cleared, the row goes back to its start, which is 0
      // in right-to-left layout as well.
      row.scrollLeft = 0;
      return;
    }
    const chip = found.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    // Moves the row by the distance between the two centres. A chip at left 300, 80 wide, has its
    // centre at 340; a row at left 20, 320 wide, has its centre at 180, so the row scrolls by 160.
    // The browser clamps the result, so a chip near either end stops short of the middle.
    row.scrollLeft += chip.left + chip.width / 2 - (box.left + box.width / 2);
  }, [query]);
  return (
    <div data-testid="package-item" style={{ padding: `${h(10)} ${w(16)} 0` }}>
      <div className="course-picture-frame">
        <CoursePicture image={pack.image} index={index} height={`${SizeConfig.heightBlock * 14}px`} />
        {pack.isEnrolled && <OwnedBadge />}
      </div>
      <ul
        ref={chips}
        className="courses-chips"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways, so keys must reach it too
        tabIndex={0}
        aria-label={`فصول ${pack.title}`}
        style={{
          display: 'flex',
          gap: w(6),
          overflowX: 'auto',
          justifyContent: 'safe center',
          margin: 0,
          padding: `${h(8)} 0`,
          listStyle: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {pack.courses.map((course, i) => (
          <li
            key={i}
            style={sized(Styles.semiBoldTextStyle, 12, {
              flexShrink: 0,
              background: argb(0xff091a7a),
              color: '#FFFFFF',
              borderRadius: r(16),
              padding: `${h(3)} ${w(12)}`,
              whiteSpace: 'nowrap',
            })}
          >
            <HighlightedTitle title={course.title} query={query} />
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
        <span style={sized(Styles.boldTextStyle, 16)}>
          <HighlightedTitle title={pack.title} query={query} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), flexShrink: 0 }}>
          <MoneyGlyph size={w(18)} />
          <span style={sized(Styles.semiBoldTextStyle, 14, { color: argb(0xff254edb) })}>{moneyText(pack.price)}</span>
        </span>
      </div>
      <div
        className={shaking ? 'courses-shake-once' : undefined}
        data-highlighted={highlighted}
        onAnimationEnd={() => {
          // Animation events bubble up from children, so any that arrive after the shake is over
          // are ignored.
          if (!shaking) return;
          setShaking(false);
          // Removed only after the shake: an entry that unmounts earlier leaves the key in place
          // and highlights again when it next mounts.
          void CacheHelper.removeDate(NOTIFICATION_PACKAGE_KEY);
        }}
        style={{ marginTop: h(8) }}
      >
        <CustomFilledButton
          text={packageButtonText(pack)}
          color={highlighted ? 0xffffd100 : 0xff254edb}
          textColor={highlighted ? 0xff000000 : 0xffffffff}
          onPressed={buy}
          style={{ width: '100%' }}
        />
      </div>
      <div style={{ height: h(2), background: argb(0xffd6e4ff), borderRadius: r(2), marginTop: h(12) }} />
    </div>
  );
}

/** The packages tab: skeletons while loading, then one entry per package of `packages` (those found, when searching). */
export function PackagesListView({ packages, query }: { packages: PackageModel[]; query?: TitleQuery }) {
  const cubit = useBuildContext().read(CoursesCubit);
  useBloc(cubit);
  // `init` counts as loading, so the tab shows skeletons rather than an empty list before the
  // first fetch begins. Every other state falls through to the list with whatever packages were
  // passed in.
  if (cubit.packagesState === MethodState.loading || cubit.packagesState === MethodState.init) {
    return (
      <CustomSkeletonizer>
        {Array.from({ length: 5 }, (_, index) => (
          <PackagesItem key={index} pack={DummyData.dummyPackage} index={index} />
        ))}
      </CustomSkeletonizer>
    );
  }
  // Keys are package ids rather than positions, so an entry's highlight state stays with its
  // package when a search changes the order or the number of items. The query is passed on for
  // marking only; nothing is filtered here.
  return (
    <CustomVirtualList
      testId="packages-list"
      items={packages}
      itemKey={(pack) => pack.id}
      estimateSize={330}
      renderItem={(pack, index) => <PackagesItem pack={pack} index={index} query={query} />}
    />
  );
}
