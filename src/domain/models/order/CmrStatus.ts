/*
 * Lists the consignment note states, with the same number as position and wire value.
 */
import { WireEnum } from './WireEnum';

/** Where the order's consignment note (CMR) stands with the back-end. */
export class CmrStatus extends WireEnum {
  static readonly NotSent = new CmrStatus('NotSent', 0);
  static readonly Pending = new CmrStatus('Pending', 1);
  static readonly Rejected = new CmrStatus('Rejected', 2);
  static readonly Approved = new CmrStatus('Approved', 3);

  static readonly values: readonly CmrStatus[] = [
    CmrStatus.NotSent,
    CmrStatus.Pending,
    CmrStatus.Rejected,
    CmrStatus.Approved,
  ];

  /**
   * Must stay below `values`, and `values` below the members, since static fields are initialised
   * from top to bottom.
   */
  static readonly byWire: ReadonlyMap<unknown, CmrStatus> = new Map(CmrStatus.values.map((v) => [v.wire, v]));

  private constructor(name: string, index: number) {
    super('CmrStatus', name, index, index);
  }
}
