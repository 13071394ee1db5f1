/*
 * Draws the update prompt and turns the reader's choice into calls: opening a store page, putting
 * the update off, or ignoring the listed version. The caller supplies the listing and decides
 * whether the installed version is blocked; a refusal goes back to it through `onDecline`, and the
 * dialog then closes its own route. When `blocked` is true the two refusals are not drawn and
 * updating leaves the dialog open, so no button here closes it.
 */
import { config } from '../config';
import { useBuildContext } from '../navigation/build_context';
import { Styles, sized } from '../styles';
import { h, r, w } from '../styles/units';
import { isWebAddress, openExternalUrl } from './contact_links';
import type { StoreListing } from './custom_upgrade_alert';

/** The prompt to update: the versions, the release notes, and the choices the version allows. */
export function UpgradeDialog({
  listing,
  blocked,
  onDecline,
}: {
  listing: StoreListing;
  blocked: boolean;
  /** The update is put off, or this version ignored (`ignoreVersion`). */
  onDecline: (ignoreVersion?: string) => void;
}) {
  const context = useBuildContext();
  // Passes the id of the route this dialog was built in, so the request names the dialog itself.
  const close = () => context.navigator.popRoute(context.routeId);
  const update = () => {
    // A missing or empty store address, or one that `isWebAddress` rejects, falls back to the
    // configured store page, so the button has a target whatever the listing holds.
    const storeUrl = listing.store_url && isWebAddress(listing.store_url) ? listing.store_url : config.storePageUrl;
    void openExternalUrl(storeUrl);
    // Below the minimum version there is nothing to go back to.
    if (!blocked) close();
  };
  // Calls `onDecline` without an argument, which is how the caller tells a postponement from an
  // ignored version.
  const later = () => {
    onDecline();
    close();
  };
  const ignore = () => {
    // Hands over the version being offered, not the installed one.
    onDecline(listing.version);
    close();
  };
  const action = (text: string, onClick: () => void, strong = false) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...sized(strong ? Styles.semiBoldTextStyle : Styles.mediumTextStyle, 14, { color: '#254EDB' }),
        border: 'none',
        background: 'transparent',
        borderRadius: r(20),
        padding: `${h(8)} ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      dir="rtl"
      style={{
        width: w(312),
        maxHeight: '80%',
        overflowY: 'auto',
        background: '#fff',
        borderRadius: r(28),
        padding: `${h(22)} ${w(22)} ${h(12)}`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <h2 style={{ ...sized(Styles.boldTextStyle, 20), margin: 0 }}>تحديث جديد متاح</h2>
      <p style={{ ...sized(Styles.normalTextStyle, 14, { color: '#49454F' }), margin: 0 }}>
        يتوفر إصدار جديد من التطبيق ({listing.version})، والإصدار المثبت لديك هو {config.appVersion}.
      </p>
      {listing.release_notes && (
        <div>
          <div style={sized(Styles.semiBoldTextStyle, 14)}>ملاحظات الإصدار:</div>
          <p style={{ ...sized(Styles.normalTextStyle, 13, { color: '#49454F' }), margin: 0, whiteSpace: 'pre-line' }}>
            {listing.release_notes}
          </p>
        </div>
      )}
      <p style={{ ...sized(Styles.mediumTextStyle, 14), margin: 0 }}>هل تريد التحديث الآن؟</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: w(4) }}>
        {!blocked && action('تجاهل', ignore)}
        {!blocked && action('لاحقاً', later)}
        {action('تحديث الآن', update, true)}
      </div>
    </div>
  );
}
