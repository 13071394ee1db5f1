/*
 * Checks that two quick taps open a single purchase screen, both while the screen's module is
 * still loading and after it has loaded. The mocked module is held back by a promise the test
 * resolves itself, and screens are counted on the real root navigator. No screen is closed, so
 * what openPurchase does afterwards is not covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../../core/bloc/react';
import { makeContext } from '../../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../../core/navigation/navigator';
import { PurchaseCubit } from '../../../../purchase/presentation/manager/purchase_cubit';
import { DummyData } from '../../../data/models/dummy_data';
import { openPurchase } from './open_purchase';

let arrive: () => void = () => {};
const arrived = new Promise<void>((resolve) => {
  arrive = resolve;
});
// Vitest hoists this call above the declarations, which works because the factory reads `arrived`
// only once the module is imported.
vi.mock('../../../../purchase/presentation/views/purchase_view', async () => {
  await arrived;
  return { PurchaseView: () => null };
});

// openPurchase looks this cubit up before it loads the screen.
registerAppCubit(PurchaseCubit, () => new PurchaseCubit(undefined, null));

/** A screen of its own on the stack, as the caller. */
function callingScreen() {
  void rootNavigator.push(() => null, { transition: 'none' });
  // The route just pushed is the last one, so the returned context passes openPurchase's isTop
  // check.
  const id = rootNavigator.routes.at(-1)?.id ?? 0;
  return makeContext(new CubitScope(null, null), id, () => true);
}

const purchaseScreens = () => rootNavigator.routes.length;

describe('openPurchase', () => {
  it('opens one purchase screen for a double tap, while its code loads and once it is in', async () => {
    const course = { course: DummyData.dummyCourse };
    const loading = callingScreen();
    const before = purchaseScreens();
    void openPurchase(loading, course);
    void openPurchase(loading, course);
    arrive();
    await vi.waitFor(() => expect(purchaseScreens()).toBe(before + 1));

    const loaded = callingScreen();
    // With the code in, the screen opens in the tap's own step: the second tap finds it on top.
    void openPurchase(loaded, course);
    void openPurchase(loaded, course);
    // Three more than `before`: the first purchase screen, the second caller and its one purchase
    // screen.
    expect(purchaseScreens()).toBe(before + 3);
  });
});
