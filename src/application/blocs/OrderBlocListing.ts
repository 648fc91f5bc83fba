import { BehaviorSubject } from 'rxjs';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { OrderListErrorModel } from '../../domain/models/common/OrderListErrorModel';
import { OrderListResultModel } from '../../domain/models/common/OrderListResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import type { OrderPageStatus } from '../../domain/models/order/OrderPageStatus';
import type { Repository } from '../repository/Repository';
import { BaseBloc } from './BaseBloc';

function listResult(type: ResultType, value?: Order[], error?: OrderListErrorModel): OrderListResultModel {
  const r = new OrderListResultModel();
  r.type = type;
  r.value = value;
  r.error = error;
  return r;
}

/**
 * One kind of order list, loaded page by page (5 orders a page) and published as the list grows. The end is known
 * only from an empty page.
 */
export abstract class OrderBlocListing extends BaseBloc {
  readonly status: OrderPageStatus;
  private _page = 0;
  private _isLastPage = false;
  protected readonly repository: Repository;
  readonly orderListStream = new BehaviorSubject(new OrderListResultModel());
  // Bumped by every fresh load, so that an answer a later load has overtaken is not published over it.
  private _generation = 0;

  /**
   * Each kind makes its own repository and hands it in: the repository reaches the active list for the vehicle
   * state, so this module must not need it while it loads.
   */
  protected constructor(status: OrderPageStatus, repository: Repository) {
    super();
    this.status = status;
    this.repository = repository;
  }

  /** Index of the last page asked for. */
  get page(): number {
    return this._page;
  }

  /** An empty page came back since the last fresh load. */
  get isLastPage(): boolean {
    return this._isLastPage;
  }

  /** Loads the list afresh from its first page. */
  async getOrderList({ searchQuery }: { searchQuery?: string } = {}): Promise<void> {
    const generation = ++this._generation;
    this._isLastPage = false;
    this._page = 0;
    this.orderListStream.next(listResult(ResultType.LOADING));
    const answer = await this.repository.getAllOrders(this.status, searchQuery, 0);
    if (generation !== this._generation) return;
    if (Array.isArray(answer)) this.orderListStream.next(listResult(ResultType.SUCCESS, answer));
    else this.orderListStream.next(listResult(ResultType.ERROR, undefined, this.errorOf(answer)));
  }

  /** Appends the next page; does nothing while the list is loading or after its last page. */
  async paginate({ searchQuery }: { searchQuery?: string } = {}): Promise<void> {
    const latest = this.orderListStream.getValue();
    if (latest.type === ResultType.LOADING || this._isLastPage) return;
    const shown = latest.value;
    const generation = this._generation;
    this.orderListStream.next(listResult(ResultType.LOADING, shown));
    const page = ++this._page;
    const answer = await this.repository.getAllOrders(this.status, searchQuery, page);
    if (generation !== this._generation) return;
    if (Array.isArray(answer)) {
      this._isLastPage = answer.length === 0;
      this.orderListStream.next(listResult(ResultType.SUCCESS, [...(shown ?? []), ...answer]));
    } else {
      this.orderListStream.next(listResult(ResultType.ERROR, undefined, this.errorOf(answer)));
    }
  }

  dispose(): void {
    this.orderListStream.complete();
  }

  private errorOf(answer: unknown): OrderListErrorModel {
    return ErrorModel.isError(answer) ? new OrderListErrorModel(answer) : new OrderListErrorModel();
  }
}
