import { useMemo, useState } from 'react';
import type { AppRegistry } from '../../application/AppRegistry';
import type { OrderBlocListing } from '../../application/blocs/OrderBlocListing';
import { useRegistry } from '../../application/RegistryContext';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { useL } from '../../l10n/useL';
import { OrderListBody } from '../widgets/OrderListBody';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { OrderListState } from './OrderListState';
import { UploadCMRPage } from './UploadCMRPage';

interface Props<T extends OrderBlocListing> {
  /** The tab's list, looked up in the registry. */
  list: (registry: AppRegistry) => T;
  testId?: string;
}

/**
 * One tab of the order list. It loads nothing itself: the holder loads all tabs, the tab pages on at the end of its
 * list. Its highlighted card starts at the first and changes only by a tap on another.
 */
export function OrderListPage<T extends OrderBlocListing>({ list, testId }: Props<T>) {
  const L = useL();
  const registry = useRegistry();
  const orderBloc = useMemo(() => list(registry), [list, registry]);
  // Holds nothing but what it is given, so a new language simply makes a new one.
  const state = useMemo(() => new OrderListState(registry, L), [registry, L]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A card's actions, one at a time: each to the end of the dialog or the screen it opened.
  const guard = useActionGuard();
  const appBloc = registry.applicationBloc;
  const fleetBloc = registry.fleetBloc;

  const tracking = useStreamValue(appBloc.hyperTrackStream, appBloc.hyperTrackStream.getValue());
  const result = useStreamValue(orderBloc.orderListStream, orderBloc.orderListStream.getValue());
  const vehicle = useStreamValue(fleetBloc.currentVehicleStream, fleetBloc.currentVehicleStream.getValue());
  const isTrackingActive =
    tracking.type === ResultType.SUCCESS && tracking.tracking === true && vehicle.value !== undefined;

  return (
    <OrderListBody
      testId={testId}
      result={result}
      L={L}
      selectedIndex={selectedIndex}
      isTrackingActive={isTrackingActive}
      onSelect={setSelectedIndex}
      onStart={guard.tap((order: Order) => state.startOrder(order))}
      onUploadCMR={guard.tap((order: Order) => state.openPage(<UploadCMRPage order={order} />))}
      onRefresh={() => state.updateOrdersInEachTabs()}
      onScrollEnd={() => {
        void orderBloc.paginate();
        console.log('on scroll');
      }}
      empty={<div className="order-list__message">{L.noOrders}</div>}
      footer
      busy={tracking.type === ResultType.LOADING}
    />
  );
}
