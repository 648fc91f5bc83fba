import { json, type Router } from '../http';
import type { MockState } from '../MockState';
import { IN_PROGRESS } from '../ordersSeed';

const AREA = '/mobilemanagement/orders';

/** The orders area: order lists, details, workflow steps and consignment-note files. */
export function registerOrdersArea(router: Router, state: MockState): void {
  router.get(`${AREA}/first-active-order`, (req) => {
    const user = state.authorize(req);
    const active = state.orders
      .filter((o) => o.courierId === user.userId && IN_PROGRESS.has(o.status))
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    return json({
      orderId: active?.orderId ?? null,
      orderReferenceNumber: active?.referenceNumber ?? null,
      hasActiveOrder: active !== undefined,
    });
  });
}
