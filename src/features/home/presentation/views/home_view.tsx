import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { firstScreen, homeDrawn, useMarkDrawn } from '../../../../core/utils/drawn_signal';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { SizeConfig } from '../../../../core/utils/size_config';
import { HomeCubit } from '../manager/home_cubit';
import { HomeContactSection } from './widgets/home_contact_section';
import { HomeHeader } from './widgets/home_header';
import { HomeOfferSection } from './widgets/home_offer_section';
import { HomeProgressSection, HomeSectionHeading } from './widgets/home_progress_section';
import { useSectionReveal } from './widgets/use_section_reveal';

/** Home has drawn its data (or the fetch has ended): the other tabs' code can load. */

/** The home tab: greeting, progress path through the latest lectures, the offer and the contact links. */
export function HomeView() {
  const context = useBuildContext();
  const cubit = context.read(HomeCubit);
  useBloc(cubit);
  SizeConfig.init(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CustomRefreshIndicator onRefresh={() => cubit.getHomeData(context)}>
        <HomeViewBody />
      </CustomRefreshIndicator>
    </div>
  );
}

export function HomeViewBody() {
  const context = useBuildContext();
  const cubit = context.read(HomeCubit);
  useBloc(cubit);
  const home = cubit.homeDataModel;
  const [open, setOpen] = useState(false);
  const reveal = useSectionReveal(open);
  const [fetched, setFetched] = useState(home !== undefined);
  const started = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  // What lies below the progress path (with its picture) draws once home has drawn the first time,
  // in a task of its own: nothing of it competes with the header picture, the tab's largest paint.
  const [lowerDrawn, setLowerDrawn] = useState(false);
  useEffect(() => {
    if (!homeDrawn.drawn) return homeDrawn.after(() => setLowerDrawn(true));
    const draw = setTimeout(() => setLowerDrawn(true), 0);
    return () => clearTimeout(draw);
  }, []);
  useMarkDrawn(firstScreen, body, fetched);
  useMarkDrawn(homeDrawn, body, fetched);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (cubit.homeDataModel) {
      setOpen(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    void cubit.getHomeData(context).then(() => {
      setFetched(true);
      if (cubit.homeDataModel) timer = setTimeout(() => setOpen(true), 500);
    });
    return () => clearTimeout(timer);
  }, [cubit, context]);

  return (
    <div ref={body} data-testid="home-view">
      <HomeHeader home={home} />
      <HomeSectionHeading hasData={home !== undefined} open={open} onToggle={() => setOpen((value) => !value)} />
      <HomeProgressSection home={home} open={open} reveal={reveal} />
      <div style={reveal.followerStyle}>
        {lowerDrawn && (
          <>
            <HomeOfferSection />
            <HomeContactSection />
          </>
        )}
      </div>
    </div>
  );
}
