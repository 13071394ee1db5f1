import type { ReactNode } from 'react';
import { MethodState } from '../../method_state_enum';
import { Styles, sized } from '../../styles';
import { argb, h, w } from '../../styles/units';
import { SizeConfig } from '../size_config';
import { CustomEmptyWidget, CustomErrorWidget } from './custom_state_widget';
import { shimmerLoadingContainer } from './shimmer';

/**
 * The lectures heading and, by the contents' request state: shimmering bars while loading, the
 * empty element when there are no lectures, the error element (pull to refresh retries), else the cards.
 */
export function LecturesSection({
  state,
  noLectures,
  children,
}: {
  state: MethodState;
  noLectures: boolean;
  children: ReactNode;
}) {
  let body: ReactNode = children;
  if (state === MethodState.loading) {
    body = Array.from({ length: 5 }, (_, i) => (
      <div key={String(i)} style={{ margin: `${h(5)} ${w(16)}` }}>
        {shimmerLoadingContainer(`${SizeConfig.heightBlock * 4}px`)}
      </div>
    ));
  } else if (state === MethodState.empty || noLectures) {
    body = <CustomEmptyWidget box />;
  } else if (state === MethodState.failed) {
    body = <CustomErrorWidget />;
  }
  return (
    <>
      <div style={{ padding: `${h(6)} ${w(16)}` }}>
        <h2 style={sized(Styles.boldTextStyle, 18, { margin: 0 })}>الــدروس</h2>
        <p style={sized(Styles.mediumTextStyle, 12, { color: argb(0xff6b6b6b), margin: `${h(2)} 0 ${h(6)}` })}>
          بامكانك الاطلاع علي اول درس ويسعدنا ان تكون من طلابنا
        </p>
      </div>
      {body}
      <div style={{ height: `${SizeConfig.screenHeight * 0.3}px` }} />
    </>
  );
}
