import { useEffect, useState } from "preact/hooks";
import type { GiaLanTruoc, KiemTonLanTruoc, LanTruoc, LoaiKiemTon } from "#/contract";
import { recordOf, rowsOf } from "#/shell/answers";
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

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const dayOf = (value: unknown) =>
  typeof value === "string" && /^\d{2}\/\d{2}\/\d{4}$/.test(value) ? value : null;

/** Reads the answer row by row; a row that is not whole is left out, an answer that is no record is none. */
export function previousOf(data: unknown): PreviousValues | null {
  const answer = recordOf<LanTruoc>(data);
  if (!answer) return null;
  const stock = new Map<string, number>();
  for (const row of rowsOf<KiemTonLanTruoc>(answer.KiemTon)) {
    // A kind no section lists is kept under a key that no row looks up.
    if (typeof row.Loai === "string" && isNumber(row.SanPham) && isNumber(row.SoLuong))
      stock.set(stockKey(row.Loai, row.SanPham), row.SoLuong);
  }
  const prices = new Map<number | undefined, number>();
  for (const row of rowsOf<GiaLanTruoc>(answer.KhaoSatGia)) {
    if (isNumber(row.SanPham) && isNumber(row.Gia)) prices.set(row.SanPham, row.Gia);
  }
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
  const previous = useLoad(() => scope.get("TinhNang/LanTruoc", { Audit: getStore().Audit }), previousOf);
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
