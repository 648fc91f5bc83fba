/*
 * Covers three steps of capturing a consignment note: the bands around the camera window, the
 * names under which picked files are kept, and the removal of those copies when an order's
 * documents are cleared. The frame tests are pure arithmetic. The others share
 * Platform.pickedFiles and need a signed-in session with the order's detail loaded, because
 * OrderBloc compares the id it is given with the order it holds.
 */
import { describe, expect, it } from 'vitest';
import { OrderBloc } from '../../src/application/blocs/OrderBloc';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { Platform } from '../../src/platform/Platform';
import { FrameLayout } from '../../src/ui/widgets/FrameLayout';
import { startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
/**
 * Width over height of an upright sheet, about 0.707.
 */
const A4 = 210 / 297;
/**
 * Asking for the size of a missing file rejects, and that rejection is the answer "no" here.
 */
const exists = (path: string) =>
  Platform.files.size(path).then(
    () => true,
    () => false,
  );

describe('the camera frame', () => {
  // `a` is the band at each side and `b` the one above and below. For 400 x 700 the window is 360
  // wide and 360 / 0.707 = 509.14 high, which leaves (700 - 509.14) / 2 = 95.43 for b.
  it.each([
    // A tall space: the width limits, 20 at the sides.
    { width: 400, height: 700, a: 20, b: (700 - 360 / A4) / 2, window: [360, 509.14] },
    // A wide space: the height limits, 20 at the top and bottom.
    { width: 700, height: 400, a: (700 - 360 * A4) / 2, b: 20, window: [254.55, 360] },
    // Exactly the ratio: either way gives 20 all round.
    { width: 40 + 297 * A4, height: 337, a: 20, b: 20, window: [297 * A4, 297] },
  ])('$width x $height', ({ width, height, a, b, window }) => {
    const bands = FrameLayout.bands(width, height, A4);
    expect(bands.a).toBeCloseTo(a, 6);
    expect(bands.b).toBeCloseTo(b, 6);
    // The window is what remains between the two bands. Its expected sizes are rounded to two
    // decimals, hence the coarser tolerance.
    expect(width - 2 * bands.a).toBeCloseTo(window[0], 1);
    expect(height - 2 * bands.b).toBeCloseTo(window[1], 1);
  });

  it('a space of 0 by 0 (no ratio) takes the first rule and does not break', () => {
    const { a, b } = FrameLayout.bands(0, 0, A4);
    // About 14.14 and 20: finite numbers, where a ratio of 0 / 0 could have made both NaN.
    expect([a, b]).toEqual([20 * A4, 20]);
  });
});

describe('picked copies', () => {
  it('are kept under their base name only, never a directory part', async () => {
    const names = [];
    // The backslash separates directories as well. '..' and the empty name leave nothing usable
    // and become 'file', while 'dir/' loses its slash and keeps 'dir'.
    for (const name of ['scan.pdf', '../../etc/passwd', 'a\\b\\c.PDF', '..', '', 'dir/']) {
      names.push((await Platform.pickedFiles.keep(name, new Blob(['x']))).name);
    }
    expect(names).toEqual(['scan.pdf', 'passwd', 'c.PDF', 'file', 'file', 'dir']);
    // Two of the copies are called 'file' and both are still held, so an equal name does not
    // replace an earlier copy.
    expect(Platform.pickedFiles.size).toBe(6);
  });

  it('go when the order documents are cleared; copies picked after the clear started stay', async () => {
    await signedIn();
    const order = standIn.server.state.orders.find((o) => o.courierId === 'c-1001')!;
    const bloc = new OrderBloc();
    await bloc.getOrderDetails(order.orderId);
    const before = await Platform.pickedFiles.keep('before.pdf', new Blob(['1']));
    bloc.addCMRDocuments([new CMRDocumentModel(before.path)]);

    const clearing = bloc.deleteCMRDocuments(order.orderId, false);
    await clearing;
    const after = await Platform.pickedFiles.keep('after.pdf', new Blob(['2']));
    // Polled, because the clear may resolve before the copies are gone from storage. The copy
    // picked in between must survive that late removal.
    await expect.poll(() => exists(before.path)).toBe(false);
    expect(await exists(after.path)).toBe(true);
    expect(bloc.cmrList).toEqual([]);
  });

  it('stay when the clear is refused for another order', async () => {
    await signedIn();
    const [held, other] = standIn.server.state.orders.filter((o) => o.courierId === 'c-1001');
    const bloc = new OrderBloc();
    await bloc.getOrderDetails(held.orderId);
    const kept = await Platform.pickedFiles.keep('kept.pdf', new Blob(['1']));
    await bloc.deleteCMRDocuments(other.orderId, true);
    // Gives a removal running in the background time to happen; checking at once could pass too
    // early.
    await new Promise((r) => setTimeout(r, 20));
    expect(await exists(kept.path)).toBe(true);
  });
});
