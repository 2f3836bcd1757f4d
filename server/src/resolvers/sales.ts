import { sql } from 'kysely';

import { forbid, requireLogin } from '../common/errors.ts';
import { say } from '../common/texts.ts';
import { roundMoney } from '../common/validate.ts';
import { engineOf } from '../database/db.ts';
import type { Db } from '../database/db.ts';
import type { QueryShopSalesArgs, Resolvers } from '../generated/graphql.ts';
import { managesShop } from '../graphql/context.ts';
import type { Context } from '../graphql/context.ts';

/** Sudan keeps UTC+2 all year: a shop's day starts at 22:00 UTC. */
const SUDAN_OFFSET_MS = 2 * 3_600_000;
const DAY_MS = 86_400_000;
const PERIODS = [1, 7, 30] as const;
const CHART_DAYS = 30;
const BEST_SELLERS = 5;

/** The UTC instant at which the Sudan day `daysBack` days before `at`'s began, as stored. */
function dayStart(at: number, daysBack: number): string {
  const sudanMidnight = Math.floor((at + SUDAN_OFFSET_MS) / DAY_MS) * DAY_MS;
  return new Date(sudanMidnight - daysBack * DAY_MS - SUDAN_OFFSET_MS).toISOString();
}

function dayKey(at: number, daysBack: number): string {
  return new Date(at + SUDAN_OFFSET_MS - daysBack * DAY_MS).toISOString().slice(0, 10);
}

/** The Sudan date an order was placed on, from its stored ISO time. */
function sudanDay(db: Db) {
  return engineOf(db) === 'postgres'
    ? sql<string>`to_char((created_at::timestamptz AT TIME ZONE 'UTC') + interval '2 hours', 'YYYY-MM-DD')`
    : sql<string>`substr(datetime(created_at, '+2 hours'), 1, 10)`;
}

// Canceled and rejected orders earn nothing; every other one is delivered or still on its way.
const COUNTED = sql`status NOT IN ('canceled', 'rejected')`;
const DELIVERED = sql`status = 'delivered'`;

/** Orders and revenue per period, each sum a CASE over one pass of the shop's last 30 days. */
async function periods(db: Db, shop: string, at: number) {
  const sums = PERIODS.flatMap((days) => {
    const since = sql`created_at >= ${dayStart(at, days - 1)}`;
    return [
      sql`SUM(CASE WHEN ${since} AND ${DELIVERED} THEN 1 ELSE 0 END)`,
      sql`SUM(CASE WHEN ${since} AND ${DELIVERED} THEN total ELSE 0 END)`,
      sql`SUM(CASE WHEN ${since} AND NOT ${DELIVERED} THEN 1 ELSE 0 END)`,
      sql`SUM(CASE WHEN ${since} AND NOT ${DELIVERED} THEN total ELSE 0 END)`,
    ];
  });
  const { rows } = await sql<Record<string, unknown>>`
    SELECT ${sql.join(sums.map((sum, i) => sql`${sum} AS ${sql.ref(`s${i}`)}`))}
    FROM orders
    WHERE shop_id = ${shop} AND created_at >= ${dayStart(at, CHART_DAYS - 1)} AND ${COUNTED}
  `.execute(db);
  const value = (i: number) => Number(rows[0]?.[`s${i}`] ?? 0);
  return PERIODS.map((days, p) => ({
    days,
    deliveredOrders: value(p * 4),
    deliveredRevenue: roundMoney(value(p * 4 + 1)),
    openOrders: value(p * 4 + 2),
    openRevenue: roundMoney(value(p * 4 + 3)),
  }));
}

async function daily(db: Db, shop: string, at: number) {
  const day = sudanDay(db);
  const { rows } = await sql<{ day: string; delivered: unknown; open: unknown }>`
    SELECT ${day} AS day,
      SUM(CASE WHEN ${DELIVERED} THEN total ELSE 0 END) AS delivered,
      SUM(CASE WHEN ${DELIVERED} THEN 0 ELSE total END) AS open
    FROM orders
    WHERE shop_id = ${shop} AND created_at >= ${dayStart(at, CHART_DAYS - 1)} AND ${COUNTED}
    GROUP BY ${day}
  `.execute(db);
  const byDay = new Map(rows.map((row) => [row.day, row]));
  return Array.from({ length: CHART_DAYS }, (_, i) => {
    const key = dayKey(at, CHART_DAYS - 1 - i);
    const row = byDay.get(key);
    return {
      day: key,
      deliveredRevenue: roundMoney(Number(row?.delivered ?? 0)),
      openRevenue: roundMoney(Number(row?.open ?? 0)),
    };
  });
}

async function bestSellers(db: Db, shop: string, at: number) {
  // The item's name as it is now; a deleted item keeps the name its last order line gave it.
  const { rows } = await sql<{ item: string; name: string; units: unknown; revenue: unknown }>`
    SELECT sold.item_id AS item, COALESCE(items.name, sold.name) AS name, sold.units, sold.revenue
    FROM (
      SELECT order_lines.item_id, MAX(order_lines.name) AS name,
        SUM(order_lines.quantity) AS units,
        SUM(order_lines.quantity * order_lines.price) AS revenue
      FROM order_lines JOIN orders ON orders.id = order_lines.order_id
      WHERE orders.shop_id = ${shop} AND orders.created_at >= ${dayStart(at, CHART_DAYS - 1)}
        AND ${COUNTED}
      GROUP BY order_lines.item_id
    ) AS sold LEFT JOIN items ON items.id = sold.item_id
    ORDER BY sold.units DESC, sold.revenue DESC, sold.item_id
    LIMIT ${BEST_SELLERS}
  `.execute(db);
  return rows.map((row) => ({
    item: row.item,
    name: row.name,
    units: Number(row.units),
    revenue: roundMoney(Number(row.revenue)),
  }));
}

async function shopSales(_: unknown, { shop }: QueryShopSalesArgs, ctx: Context) {
  if (!ctx.viewer) requireLogin();
  if (!(await managesShop(ctx, shop))) forbid(say('managerSeesSales'));
  const at = Date.now();
  const [periodRows, dailyRows, sellerRows] = await Promise.all([
    periods(ctx.db, shop, at),
    daily(ctx.db, shop, at),
    bestSellers(ctx.db, shop, at),
  ]);
  return { periods: periodRows, daily: dailyRows, bestSellers: sellerRows };
}

export const salesResolvers = {
  Query: { shopSales },
} satisfies Resolvers;
