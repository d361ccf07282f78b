/**
 * Holds the demo's product catalogue, the gift reserved for gold-card stores and the price-survey
 * list of each area. The gift and the survey point at catalogue entries by name, not by code, so
 * the spelling must match exactly in each place. The kind decides how the bulk seeding uses a
 * product: "ban" goes into its sales and "tang" is handed out with them, apart from the gold-card
 * gift.
 */
export interface DemoProduct {
  /**
   * Runs in catalogue order with the kinds kept together: SP01 to SP08 are sold, SP09 to SP13
   * gifts, SP14 to SP17 promotion gifts and SP18 to SP22 competitors' products.
   */
  code: string;
  /**
   * Doubles as a key. If the gold-card gift were renamed here alone, the bulk seeding would no
   * longer recognise it and would count it among the gifts of every store.
   */
  name: string;
  /** "ban" sold, "tang" gift, "ctkm" promotion gift, "doithu" a competitor's, only priced. */
  kind: string;
  /**
   * Converts cartons to the units in which sales are recorded: two cartons of 48 make a quantity
   * of 96. Gifts and promotion gifts have 1, being handled singly.
   */
  unitsPerCarton: number;
  /** Key product, counted in cartons. */
  key: boolean;
}

// The competitors are invented makers.
export const PRODUCTS: DemoProduct[] = [
  { code: "SP01", name: "Sữa tươi Talvo có đường 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { code: "SP02", name: "Sữa tươi Talvo không đường 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { code: "SP03", name: "Sữa chua uống Talvo hương dâu 110ml", kind: "ban", unitsPerCarton: 48, key: false },
  { code: "SP04", name: "Sữa đặc Talvo Vàng 380g", kind: "ban", unitsPerCarton: 24, key: true },
  { code: "SP05", name: "Sữa bột Talvo Grow 900g", kind: "ban", unitsPerCarton: 12, key: false },
  { code: "SP06", name: "Nước cam ép Talvo 1L", kind: "ban", unitsPerCarton: 12, key: false },
  { code: "SP07", name: "Sữa hạt óc chó Talvo 180ml", kind: "ban", unitsPerCarton: 48, key: true },
  { code: "SP08", name: "Trà sữa Talvo 250ml", kind: "ban", unitsPerCarton: 24, key: false },
  { code: "SP09", name: "Ly thủy tinh Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { code: "SP10", name: "Bình nước Talvo 500ml", kind: "tang", unitsPerCarton: 1, key: false },
  { code: "SP11", name: "Túi vải Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { code: "SP12", name: "Hộp cơm giữ nhiệt Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { code: "SP13", name: "Nón kết Talvo", kind: "tang", unitsPerCarton: 1, key: false },
  { code: "SP14", name: "Bộ quà Tết Talvo (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { code: "SP15", name: "Thẻ cào trúng thưởng Talvo", kind: "ctkm", unitsPerCarton: 1, key: false },
  { code: "SP16", name: "Combo mua 4 tặng 1 (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { code: "SP17", name: "Gấu bông Talvo (CTKM tháng)", kind: "ctkm", unitsPerCarton: 1, key: false },
  { code: "SP18", name: "Sữa tươi Velmiro có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { code: "SP19", name: "Sữa tươi Kotrava có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { code: "SP20", name: "Sữa tươi Dunhova có đường 180ml", kind: "doithu", unitsPerCarton: 48, key: false },
  { code: "SP21", name: "Sữa chua uống Bivela 65ml", kind: "doithu", unitsPerCarton: 50, key: false },
  { code: "SP22", name: "Sữa đặc Ormeli 380g", kind: "doithu", unitsPerCarton: 24, key: false },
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
