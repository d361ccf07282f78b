/** What a clean import writes, record by record, with codes still standing for the records they name. */

export interface ProductRecord {
  ma: string;
  ten: string;
  loai: string;
  so_hop_thung: number;
  gia: number;
  chu_luc: number;
}

export interface DistributorRecord {
  ma: string;
  ten: string;
  khu_vuc: string;
}

export interface StoreRecord {
  ma: string;
  ten: string;
  dia_chi: string;
  location: string | null;
  sai_so_vi_tri: number | null;
  /** The distributor's code. */
  nha_phan_phoi: string;
  khu_vuc: string;
  the_thanh_vien: number;
  so_thung_ca: number | null;
  ten_type: string;
  ten_subtype: string;
  ten_shopper_chanel: string;
  ten_volume_class: string;
  ten_loai_si: string;
  ten_loai_do_thi: string;
  hinh: string;
}

export interface AssortmentRecord {
  cua_hang: string;
  san_pham: string;
}

export interface SurveyRecord {
  khu_vuc: string;
  san_pham: string;
  thu_tu: number;
}

export interface PersonRecord {
  tai_khoan: string;
  ho_ten: string;
  nhom: number;
  /** The manager's account. */
  quan_ly: string | null;
  dien_thoai: string;
  dia_chi: string;
  avatar: string;
  /** A store owner's store code. */
  cua_hang: string | null;
}

export interface ShiftRecord {
  /** The promoter's account and the store's code. */
  nguoi_dung: string;
  cua_hang: string;
  ngay: string;
  start_time: string;
  end_time: string;
  so_ca: number;
}

/** Records to add and records to change (by their code), and how many the files repeat unchanged. */
export interface Changes<R> {
  add: R[];
  change: R[];
  same: number;
}

export interface ImportPlan {
  products: Changes<ProductRecord>;
  distributors: Changes<DistributorRecord>;
  stores: Changes<StoreRecord>;
  assortment: Changes<AssortmentRecord>;
  survey: Changes<SurveyRecord>;
  people: Changes<PersonRecord>;
  shifts: Changes<ShiftRecord>;
}

/** Sorts desired records against the filed ones by key: new, changed, or the same in every field. */
export function changes<R extends object>(wanted: Map<string, R>, filed: Map<string, R>): Changes<R> {
  const out: Changes<R> = { add: [], change: [], same: 0 };
  for (const [key, record] of wanted) {
    const before = filed.get(key);
    if (!before) out.add.push(record);
    else if (Object.entries(record).some(([field, value]) => before[field as keyof R] !== value))
      out.change.push(record);
    else out.same++;
  }
  return out;
}

/** How the operator reads each kind's records: by code, account, or what makes its key. */
const KEYS: { [K in keyof ImportPlan]: (r: ImportPlan[K]["add"][number]) => string } = {
  products: (p) => p.ma,
  distributors: (d) => d.ma,
  stores: (s) => s.ma,
  assortment: (a) => `${a.cua_hang}/${a.san_pham}`,
  survey: (s) => `${s.khu_vuc}/${s.san_pham}`,
  people: (p) => p.tai_khoan,
  shifts: (s) => `${s.nguoi_dung}/${s.cua_hang}/${s.ngay}`,
};

/** The first few keys of records, and how many more there are. */
function some(keys: string[], shown = 10): string {
  return keys.length > shown
    ? `${keys.slice(0, shown).join(", ")} … (+${keys.length - shown})`
    : keys.join(", ");
}

/** What the plan adds and changes, by key, a line each for the kinds it touches. */
export function details(plan: ImportPlan): string[] {
  const lines: string[] = [];
  for (const kind of Object.keys(KEYS) as (keyof ImportPlan)[]) {
    const key = KEYS[kind] as (r: object) => string;
    if (plan[kind].add.length > 0) lines.push(`  + ${kind}: ${some(plan[kind].add.map(key))}`);
    if (plan[kind].change.length > 0) lines.push(`  ~ ${kind}: ${some(plan[kind].change.map(key))}`);
  }
  return lines;
}

/** The plan's counts, one line a kind of record, for the operator. */
export function summary(plan: ImportPlan): string[] {
  const names: Record<keyof ImportPlan, string> = {
    products: "sản phẩm / products",
    distributors: "nhà phân phối / distributors",
    stores: "cửa hàng / stores",
    assortment: "danh mục / assortment",
    survey: "khảo sát giá / price survey",
    people: "nhân sự / people",
    shifts: "lịch / shifts",
  };
  return (Object.keys(names) as (keyof ImportPlan)[])
    .filter((k) => plan[k].add.length + plan[k].change.length + plan[k].same > 0)
    .map(
      (k) =>
        `${names[k]}: ${plan[k].add.length} mới/new, ${plan[k].change.length} thay đổi/changed, ${plan[k].same} không đổi/unchanged`,
    );
}
