import { createElement } from 'react';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { LazyPages } from './LazyPages';

/** The page of the route "Orders", which the application state opens from the drawer and from push messages. */
export class OrderListRoute {
  private constructor() {}

  /** The list and the workflow screens behind it load when the list is first opened (or fetched in the background). */
  static install(app: ApplicationBloc): void {
    app.orderListPage = () => createElement(LazyPages.OrderListHolderPage);
  }
}
