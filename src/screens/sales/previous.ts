import { useEffect, useState } from "preact/hooks";
import type { LanTruoc, LoaiKiemTon } from "#/contract";
import { getStore } from "#/shell/app";
import { features } from "#/shell/features";
import { useLoad } from "#/shell/load";
import { useScope } from "#/shell/scope";

/** What was recorded at the visit's store on the previous visit, as the rows look it up. */
export interface PreviousValues {
  /** "dd/MM/yyyy" of the counts; null when the store was never counted before. */
  stockDay: string | null;
  /** A product's previous count in a stock list; undefined when it had none. */
  stock(kind: LoaiKiemTon, product: number | undefined): number | undefined;
  /** "dd/MM/yyyy" of the prices; null when the store was never surveyed before. */
  priceDay: string | null;
  /** A product's previous price; undefined when it had none. */
  price(product: number | undefined): number | undefined;
}

/** The previous values, with the share beyond which a typed value is marked. */
export interface PreviousVisit extends PreviousValues {
  share: number;
}

const stockKey = (kind: string, product: number | undefined) => `${kind}|${product}`;

const dayOf = (value: string | null) =>
  value !== null && /^\d{2}\/\d{2}\/\d{4}$/.test(value) ? value : null;

/** Reads the answer into its lookups. */
export function previousOf(answer: LanTruoc): PreviousValues {
  const stock = new Map<string, number>();
  for (const row of answer.KiemTon) stock.set(stockKey(row.Loai, row.SanPham), row.SoLuong);
  const prices = new Map<number | undefined, number>();
  for (const row of answer.KhaoSatGia) prices.set(row.SanPham, row.Gia);
  return {
    stockDay: dayOf(answer.NgayKiemTon),
    stock: (kind, product) => stock.get(stockKey(kind, product)),
    priceDay: dayOf(answer.NgayKhaoSatGia),
    price: (product) => prices.get(product),
  };
}

/**
 * The previous visit's values at the selected visit's store, asked once when the screen opens and only
 * from a service that offers the marking; null until they came, and for good without the offer, after a
 * failure or a malformed answer, so that the screen shows exactly what it shows without them.
 */
export function usePreviousVisit(): PreviousVisit | null {
  const scope = useScope();
  const [share, setShare] = useState<number | null>(null);
  const previous = useLoad(() => scope.get("TinhNang/LanTruoc", { Audit: getStore()?.Audit }), previousOf);
  const { load } = previous;

  useEffect(() => {
    void scope.bind(features()).then(({ NguongChenhLech }) => {
      if (NguongChenhLech === null) return;
      setShare(NguongChenhLech);
      void load();
    });
  }, [scope, load]);

  return share !== null && previous.value ? { ...previous.value, share } : null;
}
