import type { ReactNode } from 'react';
import { rootContext, useBuildContext } from '../../navigation/build_context';
import type { ScreenProps } from '../../navigation/open_route';
import { openRoute } from '../../navigation/open_route';
import { argb, h, r, w } from '../../styles/units';
import { CustomAppBarTitle } from './custom_app_bar_title';
import { CustomBackButton } from './custom_back_button';
import { CustomSettingsAvatarButton } from './custom_settings_avatar_button';

export interface CustomAppBarContainerProps {
  /** Replaces the whole default content. */
  row?: ReactNode;
  title?: string;
  /** Whether the back arrow closes the screen. */
  back?: boolean;
  shadow?: boolean;
  /** Tapping the title opens `course`. */
  courseLink?: boolean;
  course?: ScreenProps<'CourseDetailsView'>['course'];
  /** Centre the title and show the avatar. */
  centred?: boolean;
}

/** 16 logical pixels plus 5.8 width blocks (a block is 2.75 % of the width). */
export const APP_BAR_HEIGHT = 'calc(16px + var(--w) * 57.42)';

/** The white header with rounded lower corners that most screens open with. */
export function CustomAppBarContainer({
  row,
  title = '',
  back = false,
  shadow = false,
  courseLink = false,
  course,
  centred = false,
}: CustomAppBarContainerProps) {
  const context = useBuildContext();
  const onTitleTap = () => {
    if (!courseLink) return;
    context.navigator.pop();
    if (!course) return;
    // The closed screen cannot open it: the application root does.
    void openRoute(rootContext(), 'CourseDetailsView', { index: 0, course, preloaded: false });
  };
  const titleBox = (
    <div
      data-tag="title"
      // As wide as the title's box (70 % of the screen); the gaps beside it give way first.
      style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', justifyContent: centred ? 'center' : 'flex-start' }}
    >
      {courseLink ? (
        <button
          type="button"
          onClick={onTitleTap}
          style={{ border: 'none', background: 'none', padding: 0, width: '100%', cursor: 'pointer' }}
        >
          <CustomAppBarTitle title={title} centred={centred} />
        </button>
      ) : (
        <CustomAppBarTitle title={title} centred={centred} />
      )}
    </div>
  );
  return (
    <header
      style={{
        flexShrink: 0,
        height: APP_BAR_HEIGHT,
        background: '#fff',
        borderRadius: `0 0 ${r(12)} ${r(12)}`,
        boxShadow: shadow ? `0 ${h(3)} 6px ${argb(0xff94a3b8, 0.15)}` : undefined,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {row ?? (
        <>
          <CustomBackButton mayPop={back} />
          <div style={{ flex: 1 }} />
          {titleBox}
          {centred && (
            <>
              <div style={{ flex: 1 }} />
              <div data-tag="avatar">
                <CustomSettingsAvatarButton />
              </div>
            </>
          )}
        </>
      )}
    </header>
  );
}
