import { WireEnum } from './WireEnum';

/** The kind of order list a page is asked for; it only selects the page request's filters. */
export class OrderPageStatus extends WireEnum {
  static readonly All = new OrderPageStatus('All', 0);
  static readonly Active = new OrderPageStatus('Active', 1);
  static readonly Completed = new OrderPageStatus('Completed', 2);
  static readonly InProgress = new OrderPageStatus('InProgress', 3);
  static readonly Search = new OrderPageStatus('Search', 4);

  static readonly values: readonly OrderPageStatus[] = [
    OrderPageStatus.All,
    OrderPageStatus.Active,
    OrderPageStatus.Completed,
    OrderPageStatus.InProgress,
    OrderPageStatus.Search,
  ];

  private constructor(name: string, index: number) {
    super('OrderPageStatus', name, index, index);
  }
}
