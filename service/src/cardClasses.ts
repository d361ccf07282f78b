/** The names of the store card classes (`cua_hang.the_thanh_vien`), in the order shown. */
export const CARD_CLASSES: [number, string][] = [
  [1, "Thẻ vàng"],
  [2, "Thẻ bạc"],
  [3, "Thẻ đồng"],
];

/**
 * A visit's sales target: cartons per shift by the store's card class, unless the store has its own
 * (`cua_hang.so_thung_ca`); a full-day visit has two shifts.
 */
export const CARTONS_PER_SHIFT: Record<number, number> = { 1: 25, 2: 20, 3: 15 };
