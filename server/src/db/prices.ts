/*
 * Reads the price list, giving each row without its position, which serves only for sorting, and
 * with its 0/1 flag as a boolean.
 */
import type { Db } from './database.js';
import { bool } from './columns.js';
import type { CategoryPrice, VehicleCategory } from './records.js';

type PriceRow = Omit<CategoryPrice, 'isCunDeductible'> & { position: number; isCunDeductible: number };

function toPrice(r: PriceRow): CategoryPrice {
  const { position: _p, ...rest } = r;
  return { ...rest, isCunDeductible: bool(r.isCunDeductible) };
}

/** The five entries in the fixed category order. */
export function getPriceList(db: Db): CategoryPrice[] {
  return (db.prepare('SELECT * FROM price_list ORDER BY position').all() as PriceRow[]).map(toPrice);
}

export function getCategoryPrice(db: Db, category: VehicleCategory): CategoryPrice | undefined {
  // The category is unique in the table, so at most one row matches; a category not yet loaded
  // gives undefined.
  const r = db.prepare('SELECT * FROM price_list WHERE category = ?').get(category) as PriceRow | undefined;
  return r && toPrice(r);
}
