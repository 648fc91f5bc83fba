/*
 * Lists the ways an order can be planned and maps each wire number to its single member, so 1 is
 * read as URGENT and written as 1. The members must be declared before `values`, and `values`
 * before `byWire`.
 */
import { WireEnum } from '../order/WireEnum';

/** How an order is planned. */
export class PlanningType extends WireEnum {
  static readonly NORMAL = new PlanningType('NORMAL', 0);
  static readonly URGENT = new PlanningType('URGENT', 1);
  static readonly EXACT = new PlanningType('EXACT', 2);
  static readonly BEFORE = new PlanningType('BEFORE', 3);

  static readonly values: readonly PlanningType[] = [
    PlanningType.NORMAL,
    PlanningType.URGENT,
    PlanningType.EXACT,
    PlanningType.BEFORE,
  ];

  static readonly byWire: ReadonlyMap<unknown, PlanningType> = new Map(PlanningType.values.map((v) => [v.wire, v]));

  private constructor(name: string, index: number) {
    super('PlanningType', name, index, index);
  }
}
