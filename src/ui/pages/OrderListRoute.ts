import { createElement, lazy } from 'react';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';

/** The page of the route "Orders", which the application state opens from the drawer and from push messages. */
export class OrderListRoute {
  private constructor() {}

  /** The list and the workflow screens behind it load when the list is first opened. */
  static install(app: ApplicationBloc): void {
    const OrderListHolderPage = lazy(() =>
      import('./OrderListHolderPage').then((m) => ({ default: m.OrderListHolderPage })),
    );
    app.orderListPage = () => createElement(OrderListHolderPage);
  }
}
