/*
 * Draws one purchase as a card whose tap depends on payment. A paid one leads to its lesson, or to
 * the lessons tab when it has no tracking; an unpaid one only gets a message, and its buy chip
 * opens the invoice in the browser. The card's tap target is a transparent button laid over the
 * content, so stacking order decides which control receives a tap.
 */
import type { CSSProperties } from 'react';
import { DateTimeHandler } from '../../../../../core/date_time_handler';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openRoute } from '../../../../../core/navigation/open_route';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { openExternalUrl } from '../../../../../core/utils/contact_links';
import { log } from '../../../../../core/utils/log';
import { moneyText } from '../../../../../core/utils/money';
import { customSnackBar } from '../../../../../core/utils/shared_methods';
import { cachedImage } from '../../../../../core/utils/shared_widgets/cached_image';
import type { PurchaseHistoryModel } from '../../../data/models/purchase_history_model';

/** Opens the invoice outside the app; only a web address is handed over. */
async function openInvoice(context: ReturnType<typeof useBuildContext>, purchase: PurchaseHistoryModel) {
  // The invoice address is its key: whoever holds it sees the invoice, so it stays out of the log.
  log(purchase.invoiceUrl ? 'opening the invoice' : 'null');
  // An absent or empty address counts as not opened without trying, so both cases end in the same
  // message to the user.
  const opened = purchase.invoiceUrl ? await openExternalUrl(purchase.invoiceUrl) : false;
  if (!opened) {
    log(`error = could not open ${purchase.invoiceUrl ? 'the invoice' : 'an absent invoice address'}`);
    customSnackBar(context, 'حــاول مرة أخرى');
  }
}

/**
 * The index serves only the entrance animation; what the card shows and opens comes from the
 * purchase.
 */
export function PurchaseHistoryItem({
  index,
  purchase,
  slideIn = true,
}: {
  index: number;
  purchase: PurchaseHistoryModel;
  /** Slides in from below, further for later rows, when the list first draws. */
  slideIn?: boolean;
}) {
  const context = useBuildContext();

  // The order matters: payment is checked first, so an unpaid purchase never reaches the lesson
  // even if it has a tracking id.
  const onCardTap = () => {
    if (!purchase.isPaid) {
      customSnackBar(context, 'يجب شـراءه أولا');
      return;
    }
    // Compared with undefined rather than tested for truth, so an id of 0 would still open its
    // lesson. The id travels as text: 42 is passed as '42'.
    if (purchase.trackingId !== undefined) {
      void openRoute(context, 'LessonDetailsView', { index: 0, trackingId: String(purchase.trackingId) });
      return;
    }
    // Without a tracking to open, the lessons tab lists every enrolled course.
    context.appCubit('LayoutCubit').showLayoutOn(context, 'lessons');
  };

  // Shared by the paid label and the buy button, so the two look alike apart from colour; the
  // border is removed because a button has one by default.
  const chip: CSSProperties = {
    alignSelf: 'flex-start',
    border: 'none',
    borderRadius: r(20),
    padding: `${h(2)} ${w(12)}`,
    ...sized(Styles.semiBoldTextStyle, 12, { color: '#fff' }),
  };

  // The starting offset is handed to the stylesheet as a custom property: row 0 gets 0.5 so that
  // it still moves, row 1 gets 1 and row 4 gets 4. The cast is needed because CSSProperties does
  // not know custom property names. The buy chip is positioned relative and comes later than the
  // overlay button, which puts it on top; the paid label is not positioned, so a tap on it reaches
  // the card.
  return (
    <div
      className={slideIn ? 'purchase-slide-in' : undefined}
      style={{ '--slide-from': index === 0 ? 0.5 : index } as CSSProperties}
    >
      <div
        data-testid="purchase-item"
        style={{
          position: 'relative',
          display: 'flex',
          gap: w(10),
          border: `1px solid ${argb(0xff6690ff, 0.6)}`,
          borderRadius: r(14),
          overflow: 'hidden',
          background: '#fff',
          cursor: 'pointer',
          minHeight: h(104),
        }}
      >
        {/* The whole card opens the purchase; the chip's own button lies above it, not inside it. */}
        <button
          type="button"
          aria-label={purchase.courseTitle}
          onClick={onCardTap}
          style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        />
        <div style={{ width: w(90), flexShrink: 0, alignSelf: 'stretch', display: 'flex' }}>
          {cachedImage(purchase.courseImage, { fit: 'cover', height: '100%', width: '100%' })}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
            padding: `${h(8)} 0 ${h(8)} ${w(10)}`,
          }}
        >
          <div
            style={sized(Styles.boldTextStyle, 14, {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {purchase.courseTitle}
          </div>
          {purchase.isPaid ? (
            <span style={{ ...chip, background: argb(0xff4caf50) }}>تم الشراء</span>
          ) : (
            <button
              type="button"
              style={{ ...chip, position: 'relative', background: argb(0xff254edb), cursor: 'pointer' }}
              onClick={(event) => {
                // The overlay button is a sibling, not a parent, so it does not get this click
                // anyway; stopping it here keeps it from handlers on the elements around the card.
                event.stopPropagation();
                // Not awaited, as openInvoice reports an address that did not open by itself.
                void openInvoice(context, purchase);
              }}
            >
              شـراء
            </button>
          )}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              marginTop: 'auto',
              gap: w(6),
            }}
          >
            <span style={sized(Styles.normalTextStyle, 11, { color: '#6B6B6B' })}>
              {purchase.updatedAt ? DateTimeHandler.toDateFormat(purchase.updatedAt) : ''}
            </span>
            <span style={sized(Styles.boldTextStyle, 13, { color: '#254EDB', whiteSpace: 'nowrap' })}>
              {moneyText(purchase.value)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
