import { describe, expect, it } from 'vitest';
import { OrderBloc } from '../../src/application/blocs/OrderBloc';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import type { OrderDetailResultModel } from '../../src/domain/models/common/OrderDetailResultModel';
import { OrderDetailsErrorModel } from '../../src/domain/models/common/OrderDetailsErrorModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { json } from '../../mock-server/http';
import type { MockOrder } from '../../mock-server/ordersSeed';
import { quietly } from './support/consoleCapture';
import { holdBack, startStandIn, signedIn } from './support/standIn';

const standIn = startStandIn();
const ORDERS = '/mobilemanagement/orders';

/**
 * Gives the first match in seed order. If none matches, the result is undefined despite the
 * assertion, and the test fails where it first uses the order.
 */
const demoOrder = (pred: (o: MockOrder) => boolean) =>
  standIn.server.state.orders.find((o) => o.courierId === 'c-1001' && pred(o))!;
/**
 * Only the first leg is looked at, the same one from which the expected addresses are taken
 * further down.
 */
const withBothEmails = (o: MockOrder) =>
  !!o.legs[0].pickupContactPerson?.email && !!o.legs[0].deliverContactPerson?.email;

/**
 * The stream hands a new subscriber its current result at once, which is why recordings begin with
 * EMPTY. Call stop before comparing, so that nothing is added afterwards.
 */
function detailsSeen(bloc: OrderBloc): { seen: OrderDetailResultModel[]; stop: () => void } {
  const seen: OrderDetailResultModel[] = [];
  const sub = bloc.orderDetailStream.subscribe((r) => seen.push(r));
  return { seen, stop: () => sub.unsubscribe() };
}

interface SentStep {
  bookingStateEvent: number;
  etaDays?: number;
  etaHours?: number;
  etaMinutes?: number;
  users?: { email: string | null }[];
}

/**
 * Takes the latest update-status request, whichever test step caused it, so call it straight after
 * the step. It throws if none was sent.
 */
const lastStepSent = (): SentStep =>
  JSON.parse(
    standIn.server.state.requests.filter((r) => r.path === `${ORDERS}/update-status`).at(-1)!.body,
  ) as SentStep;

describe('order detail', () => {
  it('a reload of the order shown keeps it while loading; another order loads without it', async () => {
    await signedIn();
    const [x, y] = standIn.server.state.orders.filter((o) => o.courierId === 'c-1001');
    const bloc = new OrderBloc();
    const { seen, stop } = detailsSeen(bloc);
    await bloc.getOrderDetails(x.orderId);
    const first = bloc.orderDetail!;
    // Not awaited: the next line has to see the bloc between the start of the reload and its
    // answer.
    const reload = bloc.getOrderDetails(x.orderId);
    expect(bloc.orderDetail).toBe(first);
    await reload;
    const other = bloc.getOrderDetails(y.orderId);
    // The old detail goes as soon as another order is asked for, so a screen cannot show one
    // order's data under another's id.
    expect(bloc.orderDetail).toBeUndefined();
    await other;
    stop();
    expect(seen.map((r) => [r.type, r.value?.id])).toEqual([
      [ResultType.EMPTY, undefined],
      [ResultType.LOADING, undefined],
      [ResultType.SUCCESS, x.orderId],
      [ResultType.LOADING, x.orderId],
      [ResultType.SUCCESS, x.orderId],
      [ResultType.LOADING, undefined],
      [ResultType.SUCCESS, y.orderId],
    ]);
    // toBe compares identity: the LOADING result carries the very detail object that was shown
    // before, not a copy.
    expect(seen[3].value).toBe(first);
  });

  it.each([
    { name: 'an unknown order copies the back-end 404', unreadable: false, code: 404, message: 'Order not found' },
    { name: 'an unreadable detail is the empty error', unreadable: true, code: undefined, message: undefined },
  ])('$name', async ({ unreadable, code, message }) => {
    await signedIn();
    if (unreadable) standIn.server.router.routesFirst('GET', `${ORDERS}/detail/:id`, () => json({ bookingState: 99 }));
    const bloc = new OrderBloc();
    await quietly(() => bloc.getOrderDetails('no-such-order'));
    const r = bloc.orderDetailStream.getValue();
    // Comparing the constructor demands exactly this class; instanceof would also accept a
    // subclass.
    expect([r.type, r.value, r.error?.constructor, r.error?.errorCode, r.error?.message]).toEqual([
      ResultType.ERROR,
      undefined,
      OrderDetailsErrorModel,
      code,
      message,
    ]);
  });
});

describe('the order asked for last', () => {
  it.each([
    { earlier: 'its detail', id: (o: MockOrder) => o.orderId },
    { earlier: 'a refusal', id: () => 'no-such-order' },
  ])('a late answer for an earlier order ($earlier) never replaces it', async ({ id }) => {
    await signedIn();
    const [x, y] = standIn.server.state.orders.filter((o) => o.courierId === 'c-1001');
    const earlier = id(x);
    // Holds back only the request for the earlier order, so the one for y is answered normally.
    const hold = holdBack(standIn.server, 'GET', `${ORDERS}/detail/:orderId`, (r) => r.params.orderId === earlier);
    const bloc = new OrderBloc();
    const { seen, stop } = detailsSeen(bloc);
    await quietly(async () => {
      const late = bloc.getOrderDetails(earlier);
      await expect.poll(() => hold.held()).toBe(1);
      await bloc.getOrderDetails(y.orderId);
      hold.release();
      // The late answer must be fully handled before the recording stops, or a wrongly emitted
      // result would be missed.
      await late;
    });
    stop();
    // Two loads but a single outcome: the overtaken one emits neither its SUCCESS nor its ERROR.
    expect(seen.map((r) => [r.type, r.value?.id])).toEqual([
      [ResultType.EMPTY, undefined],
      [ResultType.LOADING, undefined],
      [ResultType.LOADING, undefined],
      [ResultType.SUCCESS, y.orderId],
    ]);
    expect([bloc.askedOrderId, bloc.orderDetail?.id]).toEqual([y.orderId, y.orderId]);
  });

  it.each([OrderProcess.ConfirmDeliverEta, OrderProcess.Delivered])(
    '%s for one order tells none of the contacts of another whose detail is held',
    async (step) => {
      await signedIn();
      const held = demoOrder(withBothEmails);
      // Both orders have both addresses, so missing users can only mean that the bloc noticed the
      // held detail belongs to another order.
      const shown = demoOrder((o) => o !== held && withBothEmails(o));
      const bloc = new OrderBloc();
      await bloc.getOrderDetails(held.orderId);
      // The ETA step gets days, hours and minutes, here one hour; the delivered step takes no
      // counts.
      await bloc.postOrderProcess(shown.orderId, step, ...(step === OrderProcess.Delivered ? [] : [0, 1, 0]));
      const sent = lastStepSent();
      expect(sent.users).toBeUndefined();
    },
  );
});

describe('order-stage steps', () => {
  // counts is what the caller passes, while eta and users are what the request must contain. An
  // omitted eta or users means the field must be absent.
  type Case = {
    name: string;
    step: OrderProcess;
    counts?: [number, number, number];
    hold?: 'detail' | 'nothing' | 'no legs';
    noDeliveryEmail?: boolean;
    users?: ('pickup' | 'delivery')[];
    eta?: [number, number, number];
  };
  it.each<Case>([
    { name: 'arrived at pick-up', step: OrderProcess.ArrivedAtPickupLocation },
    { name: 'goods loaded with waiting time', step: OrderProcess.GoodsLoaded, counts: [0, 0, 15], eta: [0, 0, 15] },
    { name: 'driving to delivery', step: OrderProcess.StartDrivingToDelivery },
    { name: 'arrived at delivery', step: OrderProcess.ArrivedAtDelivery },
    {
      name: 'ETA: the pick-up contact',
      step: OrderProcess.ConfirmDeliverEta,
      counts: [1, 2, 30],
      users: ['pickup'],
      eta: [1, 2, 30],
    },
    { name: 'delivered: pick-up, then delivery contact', step: OrderProcess.Delivered, users: ['pickup', 'delivery'] },
    {
      name: 'delivered, delivery contact without e-mail',
      step: OrderProcess.Delivered,
      noDeliveryEmail: true,
      users: ['pickup'],
    },
    {
      name: 'ETA without a detail held',
      step: OrderProcess.ConfirmDeliverEta,
      counts: [0, 1, 0],
      eta: [0, 1, 0],
      hold: 'nothing',
    },
    {
      name: 'ETA for a detail without legs',
      step: OrderProcess.ConfirmDeliverEta,
      counts: [0, 1, 0],
      eta: [0, 1, 0],
      hold: 'no legs',
    },
  ])('$name', async ({ step, counts, hold = 'detail', noDeliveryEmail, users, eta }) => {
    await signedIn();
    const order = demoOrder(withBothEmails);
    // Changed before the detail is loaded, so the bloc receives a delivery contact with a null
    // address and has to leave it out.
    if (noDeliveryEmail) order.legs[0].deliverContactPerson!.email = null;
    if (hold === 'no legs') order.legs = [];
    const bloc = new OrderBloc();
    // With "nothing" the bloc posts the step without knowing any contacts, which must not stop the
    // step.
    if (hold !== 'nothing') await bloc.getOrderDetails(order.orderId);
    await bloc.postOrderProcess(order.orderId, step, ...(counts ?? []));
    const sent = lastStepSent();
    expect(sent.bookingStateEvent).toBe(step.wire);
    const emails = {
      pickup: order.legs[0]?.pickupContactPerson?.email,
      delivery: order.legs[0]?.deliverContactPerson?.email,
    };
    // With no contacts expected both sides are undefined, so an empty users array would fail. For
    // the delivered step the order counts as well: pick-up first.
    expect(sent.users?.map((u) => u.email)).toEqual(users?.map((u) => emails[u]));
    // When etaDays is absent the whole triple counts as absent. Counts 1, 2, 30 must come back as
    // [1, 2, 30], and zeros are sent, as in [0, 0, 15].
    expect(sent.etaDays === undefined ? undefined : [sent.etaDays, sent.etaHours, sent.etaMinutes]).toEqual(eta);
  });

  it('an accepted step is SUCCESS, a refused one carries the back-end error itself; both mark the orders changed', async () => {
    await signedIn();
    const order = demoOrder((o) => o.status === 3);
    const bloc = new OrderBloc();
    const seen: ResultType[] = [];
    const sub = bloc.orderProcessStream.subscribe((r) => seen.push(r.type));
    expect(bloc.ordersChanged).toBe(false);

    const ok = await bloc.postOrderProcess(order.orderId, OrderProcess.ArrivedAtPickupLocation);
    expect([ok.type, ok.value, bloc.ordersChanged]).toEqual([ResultType.SUCCESS, true, true]);

    // Reset by hand, so that the later check shows the refused step setting the flag by itself.
    bloc.ordersChanged = false;
    // The first call has moved the order on, so repeating the same step is refused with 409. The
    // promise resolves with an ERROR result and does not reject.
    const refused = await bloc.postOrderProcess(order.orderId, OrderProcess.ArrivedAtPickupLocation);
    sub.unsubscribe();
    expect(refused.type).toBe(ResultType.ERROR);
    expect(refused.error?.constructor).toBe(ErrorModel);
    expect(refused.error).toEqual(
      new ErrorModel({ errorCode: 409, message: 'The order is ArrivedAtPickupAddress; this step is not possible now' }),
    );
    expect(bloc.ordersChanged).toBe(true);
    expect(seen).toEqual([
      ResultType.EMPTY,
      ResultType.LOADING,
      ResultType.SUCCESS,
      ResultType.LOADING,
      ResultType.ERROR,
    ]);
  });
});
