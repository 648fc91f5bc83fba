// Reads 10,000 realistic orders (pages of 5 as the back-end sends them) and prints orders per second.
import { orderDetail, orderItem } from '../mock-server/areas/ordersArea';
import { seedOrders } from '../mock-server/ordersSeed';
import { Order } from '../src/domain/models/order/Order';
import { OrderDetail } from '../src/domain/models/order_detail/OrderDetail';

const N = Number(process.env.BENCH_ORDERS ?? 10_000);
const ROUNDS = 5;

const seeds = seedOrders(Date.now());
/**
 * The seeds are repeated until there are N items. Each copy keeps the first 24 characters of its
 * seed's id and gets its index padded to 12 digits, so item 7 ends in 000000000007 and no two ids
 * are equal.
 */
const items = Array.from({ length: N }, (_, i) => {
  const item = orderItem(seeds[i % seeds.length]);
  return { ...item, orderId: `${String(item.orderId).slice(0, 24)}${String(i).padStart(12, '0')}` };
});
const pages: string[] = [];
for (let i = 0; i < N; i += 5)
  pages.push(JSON.stringify({ items: items.slice(i, i + 5), pageIndex: i / 5, pageSize: 5 }));
/**
 * Parsed once, outside the timing, so that the read-only figure holds just the mapping to Order.
 */
const parsed = pages.map((p) => JSON.parse(p) as { items: unknown[] });
const details = seeds.map((o) => JSON.stringify(orderDetail(o, 'http://127.0.0.1:8787', 'en')));

/**
 * Each run adds what it read, and the check at the end uses the sum, so the engine cannot drop the
 * work as unused.
 */
let sink = 0;
/**
 * Keeps the fastest round, not the mean, because interruptions by the machine can only lengthen a
 * run.
 */
function best(run: () => void): number {
  run(); // warm-up
  let fastest = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - t0);
  }
  return fastest;
}

const withParse = best(() => {
  for (const page of pages) sink += (JSON.parse(page) as { items: unknown[] }).items.map(Order.fromJson).length;
});
const readOnly = best(() => {
  for (const page of parsed) sink += page.items.map(Order.fromJson).length;
});
/**
 * Rounds up to whole passes over the details: with 30 of them, 10,000 orders take 334 passes and
 * 10,020 reads, which is why the rate below multiplies the two.
 */
const detailRuns = Math.ceil(N / details.length);
const detailMs = best(() => {
  for (let r = 0; r < detailRuns; r++)
    for (const d of details) sink += OrderDetail.fromJson(JSON.parse(d)).legs!.length;
});

const rate = (count: number, ms: number) => Math.round((count / ms) * 1000).toLocaleString('en');
console.log(
  `${N} orders in ${pages.length} pages: ${rate(N, withParse)} orders/s with JSON parsing (${withParse.toFixed(1)} ms), ` +
    `${rate(N, readOnly)} orders/s reading parsed pages (${readOnly.toFixed(1)} ms); ` +
    `${rate(detailRuns * details.length, detailMs)} order details/s with parsing`,
);
if (sink === 0) throw new Error('nothing was read');
