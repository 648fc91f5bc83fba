/** The stand-in's orders as it keeps them; the orders area turns them into the wire records. */
export interface MockOrder {
  orderId: string;
  courierId: string;
  referenceNumber: string;
  /** Order status by its wire number (New 0 … Cancelled 9). */
  status: number;
  /** Consignment-note status by its wire number (NotSent 0 … Approved 3). */
  cmrStatus: number;
  createdAt: number;
}

/** Statuses an order is in while the courier works it. */
export const IN_PROGRESS = new Set([3, 4, 5, 6, 7]);

const DAY = 24 * 60 * 60 * 1000;

// [status, cmr status, days since creation], oldest first.
type Row = readonly [number, number, number];

const APPROVED: Row[] = Array.from({ length: 12 }, (_, i) => [8, 3, 46 - i * 3] as const);

const ROWS: Record<string, Row[]> = {
  'c-1001': [
    ...APPROVED,
    [8, 2, 10],
    [8, 1, 9],
    [8, 1, 8],
    [9, 0, 8],
    [8, 0, 6],
    [8, 0, 5],
    [4, 0, 3],
    [6, 0, 3],
    [7, 0, 2],
    [7, 0, 2],
    [5, 0, 1],
    [3, 0, 1],
    [3, 0, 1],
    [2, 0, 1],
    [2, 0, 0],
    [1, 0, 0],
    [0, 0, 0],
  ],
  'c-1002': [
    [8, 3, 20],
    [8, 3, 16],
    [8, 3, 12],
    [8, 2, 7],
    [8, 1, 4],
    [8, 0, 2],
    [2, 0, 0],
  ],
  'c-1003': [
    [8, 3, 14],
    [8, 3, 9],
    [8, 1, 5],
    [5, 0, 1],
    [2, 0, 0],
    [0, 0, 0],
  ],
};

const REFERENCE_BASE: Record<string, number> = { 'c-1001': 4100, 'c-1002': 5200, 'c-1003': 6300 };

/** The seeded orders, their times relative to `now`. */
export function seedOrders(now: number): MockOrder[] {
  const orders: MockOrder[] = [];
  for (const [courierId, rows] of Object.entries(ROWS)) {
    rows.forEach(([status, cmrStatus, daysAgo], i) => {
      const n = REFERENCE_BASE[courierId] + i + 1;
      orders.push({
        orderId: `6f1d2c3e-8a4b-4c7d-9e0f-${courierId.slice(2).padStart(4, '0')}${String(n).padStart(8, '0')}`,
        courierId,
        referenceNumber: `TVX-26-${String(n).padStart(5, '0')}`,
        status,
        cmrStatus,
        createdAt: now - daysAgo * DAY - (rows.length - i) * 37 * 60 * 1000,
      });
    });
  }
  return orders;
}
