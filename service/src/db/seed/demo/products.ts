/**
 * Holds the demo's product catalogue and two selections from it: the gift reserved for one class
 * of store and the products surveyed for price in each area. Both selections point to products by
 * their full name, so the catalogue has to contain every name they use. The keys of `SURVEY` are
 * the same area codes that stores carry in `area`, which is how a store leads to its survey list.
 * The order inside a survey list matters and differs between areas.
 */
export interface DemoProduct {
  /**
   * Acts as the key for `GOLD_CARD_GIFT` and `SURVEY`, so it must be unique and match them letter
   * for letter, size included. Correcting a name here without correcting it there leaves a
   * reference that finds nothing.
   */
  name: string;
  /** "ban" sold, "tang" gift, "ctkm" promotion gift, "doithu" a competitor's, only priced. */
  kind: string;
  /**
   * Units in one full carton, at least 1. With 48 to a carton, 96 units make 2 cartons. Gifts have
   * 1, so that for them units and cartons are the same number.
   */
  unitsPerCarton: number;
  /** Key product, counted in cartons. */
  key: boolean;
}

// The competitors are invented makers.
export const PRODUCTS: DemoProduct[] = [
  { name: "Sữa tươi Talvo có đường 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { name: "Sữa tươi Talvo không đường 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { name: "Sữa chua uống Talvo hương dâu 110ml", kind: "ban", unitsPerCarton: 48, key: false },
  { name: "Sữa đặc Talvo Vàng 380g", kind: "ban", unitsPerCarton: 24, key: true },
  { name: "Sữa bột Talvo Grow 900g", kind: "ban", unitsPerCarton: 12, key: false },
  { name: "Nước cam ép Talvo 1L", kind: "ban", unitsPerCarton: 12, key: false },
  { name: "Sữa hạt óc chó Talvo 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { name: "Trà sữa Talvo 250ml", kind: "ban", unitsPerCarton: 24, key: false },
  { name: "Ly thủy tinh Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { name: "Bình nước Talvo 500ml", kind: "tang", unitsPerCarton: 1, key: false },
  { name: "Túi vải Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { name: "Hộp cơm giữ nhiệt Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { name: "Nón kết Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { name: "Bộ quà Tết Talvo (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { name: "Thẻ cào trúng thưởng Talvo", kind: "ctkm", unitsPerCarton: 1, key: false },
  { name: "Combo mua 4 tặng 1 (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { name: "Gấu bông Talvo (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { name: "Sữa tươi Velmiro có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { name: "Sữa tươi Kotrava có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { name: "Sữa tươi Dunhova có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { name: "Sữa chua uống Bivela 65ml", kind: "doithu", unitsPerCarton: 50, key: false },
  { name: "Sữa đặc Ormeli 380g", kind: "doithu", unitsPerCarton: 24, key: false },
];

/** A gift that only gold-card stores (class 1) offer. */
export const GOLD_CARD_GIFT = "Nón kết Talvo";

/** The price-survey products of each area, by product name, in survey order. */
export const SURVEY: Record<string, string[]> = {
  HCM: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi Velmiro có đường 180ml",
    "Sữa tươi Kotrava có đường 180ml",
    "Sữa tươi Dunhova có đường 180ml",
    "Sữa đặc Talvo Vàng 380g",
    "Sữa đặc Ormeli 380g",
  ],
  HN: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi Kotrava có đường 180ml",
    "Sữa tươi Velmiro có đường 180ml",
    "Sữa chua uống Bivela 65ml",
    "Sữa chua uống Talvo hương dâu 110ml",
  ],
  DN: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi Velmiro có đường 180ml",
    "Sữa tươi Dunhova có đường 180ml",
    "Sữa đặc Talvo Vàng 380g",
  ],
};
