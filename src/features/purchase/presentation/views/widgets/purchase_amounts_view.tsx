/*
 * Shows amounts as label and figure pairs in a description list. The amounts are first turned into
 * an ordered list of rows, and the kind of a row then decides its weight, size and colour. No
 * figure is calculated here.
 */
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { moneyText } from '../../../../../core/utils/money';
import type { PurchaseAmounts } from '../../../data/models/purchase_amounts';

interface Row {
  label: string;
  amount: number | string | null;
  kind?: 'discount' | 'total';
}

/**
 * With a discount: the price, the discount and `totalLabel`, the amount left; without one, the
 * amount left (or, before the service has figured it, the price).
 */
function rowsOf({ price, discount, total }: PurchaseAmounts, totalLabel: string): Row[] {
  // The test is for null, so a total of 0 still gets its row.
  const totalRow: Row[] = total === null ? [] : [{ label: totalLabel, amount: total, kind: 'total' }];
  // A discount of 0 counts as none: price 100, discount 0 and total 100 give the total row alone,
  // while discount 20 and total 80 give three rows.
  if (discount !== null && discount > 0) {
    return [{ label: 'السعر', amount: price }, { label: 'الخصم', amount: discount, kind: 'discount' }, ...totalRow];
  }
  return totalRow.length > 0 ? totalRow : [{ label: 'السعر', amount: price }];
}

const COLOURS = { discount: 0xff2e7d32, total: 0xff254edb } as const;

/** What the student pays, in the service's figures. */
export function PurchaseAmountsView({ amounts, totalLabel }: { amounts: PurchaseAmounts; totalLabel: string }) {
  return (
    <dl
      data-testid="purchase-amounts"
      aria-label="المبلغ"
      style={{
        margin: 0,
        padding: `${h(10)} ${w(14)}`,
        borderRadius: r(14),
        background: argb(0xfff3f6ff),
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
      }}
    >
      {rowsOf(amounts, totalLabel).map((row) => {
        const style = row.kind === 'total' ? Styles.boldTextStyle : Styles.semiBoldTextStyle;
        // The price row has no kind and takes the dark grey.
        const colour = argb(row.kind ? COLOURS[row.kind] : 0xff2c2c2c);
        // Labels serve as keys, so they must differ within one list.
        return (
          <div key={row.label} style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
            <dt style={sized(Styles.mediumTextStyle, 14, { color: argb(0xff4a4a4a) })}>{row.label}</dt>
            <dd style={sized(style, row.kind === 'total' ? 16 : 14, { margin: 0, color: colour })}>
              {moneyText(row.amount)}
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
