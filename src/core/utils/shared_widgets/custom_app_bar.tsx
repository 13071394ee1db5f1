/*
 * Fills the container's `row`, which replaces its default arrow, title link and avatar; the gap
 * and the title share the free width 1 to 5.
 */
import { SizeConfig } from '../size_config';
import { CustomAppBarContainer } from './custom_app_bar_container';
import { CustomAppBarTitle } from './custom_app_bar_title';
import { CustomBackButton } from './custom_back_button';

/** The quiz screens' header; `confirmLeave` asks before an exam is abandoned. */
export function CustomAppBar({
  title,
  mayPop,
  confirmLeave,
}: {
  title: string;
  /**
   * Only an explicit false stops the arrow; left undefined it closes the screen. `confirmLeave` is
   * checked first and wins over it.
   */
  mayPop?: boolean;
  confirmLeave?: boolean;
}) {
  SizeConfig.init();
  return (
    <CustomAppBarContainer
      shadow
      row={
        <>
          <CustomBackButton mayPop={mayPop} confirmLeave={confirmLeave} />
          <div style={{ flex: 1 }} />
          <div data-tag="title" style={{ flex: 5, minWidth: 0, background: '#fff' }}>
            <CustomAppBarTitle title={title} />
          </div>
        </>
      }
    />
  );
}
