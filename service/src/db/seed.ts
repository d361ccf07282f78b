/*
 * Fills an empty database with demo people, stores, products and messages, and keeps a moving
 * window of visits around today at every start. The constant tables refer to one another by
 * account, code or product name, and the inserts turn those keys into the generated ids. seed runs
 * three steps in a fixed order: people and stores, then visits, then recorded work on the past
 * visits. The first and last run just on a database without users; the middle one can be repeated,
 * as it skips rows that exist. Random figures come from a fixed seed.
 */
import { hashPassword } from "../auth";
import { addDays, localNow } from "../clock";
import type { Config } from "../config";
import type { Db } from "./index";

/** The accounts printed at start, one or two per user group. */
export const DEMO_ACCOUNTS = [
  "pg01",
  "pg02",
  "se01",
  "asm01",
  "top01",
  "camsub01",
  "cam01",
  "khac01",
] as const;

/** Days of assignments kept around today, both ways. */
export const VISIT_DAYS = 30;

/**
 * The ids are given here rather than generated, because USERS names its groups by these numbers.
 * Changing one means changing the users that carry it.
 */
const GROUPS = [
  { id: 2, ten: "PG - Nhân viên bán hàng", menu_id: 21 },
  { id: 3, ten: "SE - Giám sát bán hàng", menu_id: 31 },
  { id: 4, ten: "ASM - Quản lý khu vực", menu_id: 41 },
  { id: 5, ten: "TOP - Giám đốc kinh doanh", menu_id: 51 },
  { id: 6, ten: "KT - Kế toán", menu_id: 61 },
  { id: 7, ten: "CAM SUB - Phó quản lý kênh", menu_id: 71 },
  { id: 8, ten: "CAM - Quản lý kênh", menu_id: 81 },
];

const HCM = "TP. Hồ Chí Minh";
const HN = "Hà Nội";
const DN = "Đà Nẵng";

// [account, group, name, address, avatar, manager]; a "missing" avatar points at a file that does not exist.
const USERS: [string, number, string, string, string, string | null][] = [
  ["top01", 5, "Nguyễn Văn Thành", `12 Tôn Đản, Quận 4, ${HCM}`, "av1", null],
  ["camsub01", 7, "Trần Thị Mai Anh", `25 Nguyễn Văn Trỗi, Quận Phú Nhuận, ${HCM}`, "missing", "top01"],
  ["cam01", 8, "Lê Quốc Bảo", `8 Trường Sơn, Quận Tân Bình, ${HCM}`, "av2", "camsub01"],
  ["asm01", 4, "Phạm Minh Tuấn", `140 Hai Bà Trưng, Quận 1, ${HCM}`, "av3", "cam01"],
  ["asm02", 4, "Đỗ Thu Hằng", `35 Láng Hạ, Quận Đống Đa, ${HN}`, "missing", "cam01"],
  ["se01", 3, "Võ Thị Ngọc Hân", `62 Trần Quang Khải, Quận 1, ${HCM}`, "av4", "asm01"],
  ["se02", 3, "Huỳnh Tấn Phát", `19 Phan Văn Trị, Quận Gò Vấp, ${HCM}`, "missing", "asm01"],
  ["se03", 3, "Bùi Thị Lan", `4 Trần Duy Hưng, Quận Cầu Giấy, ${HN}`, "av1", "asm02"],
  ["pg01", 2, "Nguyễn Thị Thu Trang", `77 Bùi Viện, Quận 1, ${HCM}`, "av4", "se01"],
  ["pg02", 2, "Trần Văn Long", `230 Phan Đăng Lưu, Quận Phú Nhuận, ${HCM}`, "missing", "se01"],
  ["pg03", 2, "Lê Thị Kim Ngân", `51 Nguyễn Thị Thập, Quận 7, ${HCM}`, "av2", "se02"],
  ["pg04", 2, "Phan Thanh Hải", `18 Tân Kỳ Tân Quý, Quận Tân Phú, ${HCM}`, "missing", "se02"],
  ["pg05", 2, "Đặng Thị Hồng Nhung", `90 Tôn Đức Thắng, Quận Đống Đa, ${HN}`, "av3", "se03"],
  ["pg06", 2, "Ngô Văn Khoa", `14 Nguyễn Văn Linh, Quận Hải Châu, ${DN}`, "missing", "se03"],
  ["pg07", 2, "Trịnh Thị Yến", `3 Ngọc Lâm, Quận Long Biên, ${HN}`, "av1", "se03"],
  ["khac01", 6, "Hoàng Thị Thảo", `12 Tôn Đản, Quận 4, ${HCM}`, "missing", null],
];

/**
 * STORES points at these rows by ma, so a code changed here must be changed there too.
 */
const DISTRIBUTORS = [
  { ma: "NPP-HCM01", ten: "Công ty TNHH Phân phối Sài Gòn Xanh", khu_vuc: "HCM" },
  { ma: "NPP-HCM02", ten: "Công ty CP Thương mại Phú Nhuận", khu_vuc: "HCM" },
  { ma: "NPP-HN01", ten: "Công ty TNHH Phân phối Thăng Long", khu_vuc: "HN" },
  { ma: "NPP-DN01", ten: "Công ty TNHH Thương mại Sông Hàn", khu_vuc: "DN" },
];

// [code, name, address, "lat,long" or null, card class, area, distributor code]
const STORES: [string, string, string, string | null, number, string, string][] = [
  [
    "CH001",
    "Tạp hóa Cô Ba",
    `45 Nguyễn Trãi, P. Bến Thành, Quận 1, ${HCM}`,
    "10.770500,106.692000",
    1,
    "HCM",
    "NPP-HCM01",
  ],
  [
    "CH002",
    "Siêu thị mini Hòa Bình",
    `128 Lê Văn Sỹ, P.10, Quận Phú Nhuận, ${HCM}`,
    "10.793500,106.672300",
    2,
    "HCM",
    "NPP-HCM02",
  ],
  [
    "CH003",
    "Cửa hàng Minh Phát",
    `212 Nguyễn Thị Minh Khai, P.6, Quận 3, ${HCM}`,
    "10.778000,106.688000",
    1,
    "HCM",
    "NPP-HCM01",
  ],
  [
    "CH004",
    "Tạp hóa Thanh Tâm",
    `76 Võ Văn Tần, P.6, Quận 3, ${HCM}`,
    "10.776500,106.690500",
    3,
    "HCM",
    "NPP-HCM01",
  ],
  [
    "CH005",
    "Bách hóa Kim Liên",
    `301 Cách Mạng Tháng Tám, P.12, Quận 10, ${HCM}`,
    "10.780000,106.677000",
    2,
    "HCM",
    "NPP-HCM02",
  ],
  [
    "CH006",
    "Tạp hóa Út Hiền",
    `15 Phan Xích Long, P.2, Quận Phú Nhuận, ${HCM}`,
    "10.799800,106.685000",
    1,
    "HCM",
    "NPP-HCM02",
  ],
  [
    "CH007",
    "Siêu thị mini Sao Mai",
    `88 Nguyễn Oanh, P.7, Quận Gò Vấp, ${HCM}`,
    "10.829000,106.679000",
    3,
    "HCM",
    "NPP-HCM02",
  ],
  [
    "CH008",
    "Cửa hàng Phúc Lộc",
    `402 Lũy Bán Bích, P. Hòa Thạnh, Quận Tân Phú, ${HCM}`,
    "10.779000,106.634000",
    2,
    "HCM",
    "NPP-HCM01",
  ],
  [
    "CH009",
    "Tạp hóa Ngọc Ánh",
    `57 Huỳnh Tấn Phát, P. Tân Thuận Đông, Quận 7, ${HCM}`,
    "10.752000,106.729000",
    1,
    "HCM",
    "NPP-HCM01",
  ],
  [
    "CH010",
    "Bách hóa An Khang",
    `19 Đường số 7, P. Bình Trị Đông B, Quận Bình Tân, ${HCM}`,
    "10.751000,106.611000",
    3,
    "HCM",
    "NPP-HCM02",
  ],
  [
    "CH011",
    "Tạp hóa Hương Giang",
    `23 Hàng Bạc, P. Hàng Bạc, Quận Hoàn Kiếm, ${HN}`,
    "21.034500,105.853000",
    1,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH012",
    "Siêu thị mini Phú Thái",
    `112 Kim Mã, P. Kim Mã, Quận Ba Đình, ${HN}`,
    "21.031800,105.824000",
    2,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH013",
    "Cửa hàng Bảo Ngọc",
    `45 Chùa Bộc, P. Trung Liệt, Quận Đống Đa, ${HN}`,
    "21.007500,105.827000",
    2,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH014",
    "Tạp hóa Minh Châu",
    `78 Xuân Thủy, P. Dịch Vọng Hậu, Quận Cầu Giấy, ${HN}`,
    "21.036500,105.783000",
    3,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH015",
    "Bách hóa Hồng Hà",
    `160 Bạch Mai, P. Cầu Dền, Quận Hai Bà Trưng, ${HN}`,
    "21.005000,105.850000",
    1,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH016",
    "Tạp hóa Thu Hà",
    `9 Nguyễn Văn Cừ, P. Ngọc Lâm, Quận Long Biên, ${HN}`,
    null,
    3,
    "HN",
    "NPP-HN01",
  ],
  [
    "CH017",
    "Tạp hóa Bà Năm",
    `120 Hùng Vương, P. Hải Châu 2, Quận Hải Châu, ${DN}`,
    "16.068000,108.218000",
    1,
    "DN",
    "NPP-DN01",
  ],
  [
    "CH018",
    "Siêu thị mini Biển Xanh",
    `56 Võ Nguyên Giáp, P. Phước Mỹ, Quận Sơn Trà, ${DN}`,
    "16.064000,108.246000",
    2,
    "DN",
    "NPP-DN01",
  ],
  [
    "CH019",
    "Cửa hàng Hòa Khánh",
    `300 Tôn Đức Thắng, P. Hòa Minh, Quận Liên Chiểu, ${DN}`,
    "16.062000,108.172000",
    3,
    "DN",
    "NPP-DN01",
  ],
  [
    "CH020",
    "Tạp hóa Ngũ Hành",
    `88 Lê Văn Hiến, P. Khuê Mỹ, Quận Ngũ Hành Sơn, ${DN}`,
    "16.023000,108.252000",
    2,
    "DN",
    "NPP-DN01",
  ],
];

/**
 * The last number is stored as the visit's so_ca and multiplies its so_thung_chi_tieu.
 */
type Slot = [start: string, end: string, soCa: number];
/**
 * A slot's position also picks the store: the first slot gets the day's store in the round, the
 * second the next one, and so on. A round needs at least as many stores as slots; otherwise a
 * store would come up twice in a day and the second visit would be dropped as a duplicate.
 */
const THREE_SLOTS: Slot[] = [
  ["08:00", "12:00", 1],
  ["13:00", "17:00", 1],
  ["08:00", "17:00", 2],
];
/**
 * The morning and the afternoon, without the slot that spans both.
 */
const TWO_SLOTS: Slot[] = THREE_SLOTS.slice(0, 2);

/** Each promoter's stores, visited in turn, and the day's shifts. */
const ROUNDS: Record<string, { stores: string[]; slots: Slot[] }> = {
  pg01: { stores: ["CH001", "CH002", "CH003", "CH004", "CH005"], slots: THREE_SLOTS },
  pg02: { stores: ["CH006", "CH007", "CH008"], slots: TWO_SLOTS },
  pg03: { stores: ["CH009", "CH010"], slots: TWO_SLOTS },
  pg04: { stores: ["CH006", "CH008"], slots: TWO_SLOTS },
  pg05: { stores: ["CH011", "CH012", "CH013"], slots: THREE_SLOTS },
  pg06: { stores: ["CH017", "CH018", "CH019", "CH020"], slots: TWO_SLOTS },
  pg07: { stores: ["CH014", "CH015", "CH016"], slots: TWO_SLOTS },
};

// [name, kind, units per carton, key product]
const PRODUCTS: [string, string, number, number][] = [
  ["Sữa tươi Talvo có đường 180ml", "ban", 48, 1],
  ["Sữa tươi Talvo không đường 180ml", "ban", 48, 1],
  ["Sữa chua uống Talvo hương dâu 110ml", "ban", 48, 0],
  ["Sữa đặc Talvo Vàng 380g", "ban", 24, 1],
  ["Sữa bột Talvo Grow 900g", "ban", 12, 0],
  ["Nước cam ép Talvo 1L", "ban", 12, 0],
  ["Sữa hạt óc chó Talvo 180ml", "ban", 48, 1],
  ["Trà sữa Talvo 250ml", "ban", 24, 0],
  ["Ly thủy tinh Talvo", "tang", 1, 0],
  ["Bình nước Talvo 500ml", "tang", 1, 0],
  ["Túi vải Talvo", "tang", 1, 0],
  ["Hộp cơm giữ nhiệt Talvo", "tang", 1, 0],
  ["Nón kết Talvo", "tang", 1, 0],
  ["Bộ quà Tết Talvo (CTKM tháng)", "ctkm", 1, 0],
  ["Thẻ cào trúng thưởng Talvo", "ctkm", 1, 0],
  ["Combo mua 4 tặng 1 (CTKM tháng)", "ctkm", 1, 0],
  ["Gấu bông Talvo (CTKM tháng)", "ctkm", 1, 0],
  ["Sữa tươi Vinamilk có đường 180ml", "doithu", 48, 0],
  ["Sữa tươi TH true MILK có đường 180ml", "doithu", 48, 0],
  ["Sữa tươi Dutch Lady có đường 180ml", "doithu", 48, 0],
  ["Sữa chua uống Yakult 65ml", "doithu", 50, 0],
  ["Sữa đặc Ngôi Sao Phương Nam 380g", "doithu", 24, 0],
];

/** The price-survey products of each area, by product name, in survey order. */
const SURVEY: Record<string, string[]> = {
  HCM: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi Vinamilk có đường 180ml",
    "Sữa tươi TH true MILK có đường 180ml",
    "Sữa tươi Dutch Lady có đường 180ml",
    "Sữa đặc Talvo Vàng 380g",
    "Sữa đặc Ngôi Sao Phương Nam 380g",
  ],
  HN: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi TH true MILK có đường 180ml",
    "Sữa tươi Vinamilk có đường 180ml",
    "Sữa chua uống Yakult 65ml",
    "Sữa chua uống Talvo hương dâu 110ml",
  ],
  DN: [
    "Sữa tươi Talvo có đường 180ml",
    "Sữa tươi Vinamilk có đường 180ml",
    "Sữa tươi Dutch Lady có đường 180ml",
    "Sữa đặc Talvo Vàng 380g",
  ],
};

/**
 * A shopper's name takes one draw from each of the three name lists, whatever their lengths.
 * Editing a list therefore changes names but none of the figures drawn later.
 */
const LAST_NAMES = [
  "Nguyễn",
  "Trần",
  "Lê",
  "Phạm",
  "Hoàng",
  "Huỳnh",
  "Phan",
  "Vũ",
  "Võ",
  "Đặng",
  "Bùi",
  "Đỗ",
];
const MIDDLE = ["Thị", "Văn", "Minh", "Ngọc", "Thanh", "Hoàng", "Thu", "Quốc"];
const FIRST = [
  "An",
  "Bình",
  "Chi",
  "Dũng",
  "Giang",
  "Hà",
  "Hùng",
  "Lan",
  "Linh",
  "Mai",
  "Nam",
  "Phúc",
  "Quân",
  "Tâm",
];

/**
 * The hours are each bulletin's age when the database is seeded, so the list runs from newest to
 * oldest. The position matters as well: from the third on, bulletins are marked as read for two
 * accounts.
 */
const BULLETINS = [
  {
    tieu_de: "Ra mắt Sữa hạt óc chó Talvo 180ml",
    tom_tat:
      "Sản phẩm mới có mặt tại tất cả cửa hàng từ tuần này. Mỗi khách mua 4 hộp được tặng 1 ly thủy tinh.",
    dinh_kem: "/assets/bulletins/ban-tin-1.svg",
    hours: 2,
  },
  {
    tieu_de: "Chương trình khuyến mãi tháng: mua 4 tặng 1",
    tom_tat:
      "Áp dụng cho sữa tươi Talvo 180ml tại các cửa hàng thẻ vàng và thẻ bạc. Nhớ kiểm tồn quà tặng đầu ca.",
    dinh_kem: "/assets/bulletins/ban-tin-2.svg",
    hours: 26,
  },
  {
    tieu_de: "Vinh danh PG xuất sắc tháng trước",
    tom_tat:
      "Chúc mừng các bạn PG khu vực Hồ Chí Minh đã vượt 120% chỉ tiêu số thùng. Phần thưởng sẽ được trao trong buổi họp.",
    dinh_kem: "/assets/bulletins/ban-tin-3.svg",
    hours: 72,
  },
  {
    tieu_de: "Hướng dẫn chụp hình trưng bày đúng chuẩn",
    tom_tat: "Hình selfie cùng booth cần thấy rõ kệ sản phẩm, bảng giá và logo Talvo. Tránh chụp ngược sáng.",
    dinh_kem: "/assets/bulletins/ban-tin-4.svg",
    hours: 24 * 12,
  },
  {
    tieu_de: "Lịch nghỉ lễ và ca làm việc bù",
    tom_tat: "Các ca làm việc trong dịp lễ được tính lương gấp đôi. Giám sát sẽ xếp lịch bù trước ngày 25.",
    dinh_kem: "/assets/bulletins/ban-tin-missing.svg",
    hours: 24 * 25,
  },
];

/** A small repeatable random source, so every fresh database looks alike. */
function random(seedValue: number) {
  // The state is kept as an unsigned 32-bit number, here and after each addition, so it wraps
  // around instead of growing past what a double holds exactly.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; a plain product could exceed 2^53 and lose its low bits,
    // which the following steps mix.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the result unsigned, and dividing by 2^32 puts it in the range from 0
    // up to but not including 1. Math.floor(rand() * n) is thus an index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Whole days since 1970-01-01, so 1970-01-02 gives 1. Reading the date as UTC midnight makes
 * consecutive dates differ by exactly 1, whatever the server's time zone or clock changes.
 */
const dayNumber = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / 86_400_000);

/**
 * Moves an "HH:MM" time by whole minutes, negative for earlier. The total is held between 0 and
 * 1439, so a time never crosses midnight: "08:00" with -5 is 475 minutes and gives "07:55", while
 * "23:50" with 20 stops at "23:59".
 */
function shiftTime(hm: string, minutes: number): string {
  const [h, m] = hm.split(":").map(Number);
  const total = Math.max(0, Math.min(23 * 60 + 59, h * 60 + m + minutes));
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/**
 * Fills a fresh database with a believable field force, and at every start adds
 * the assignments of the days around today that are still missing.
 */
export async function seed(db: Db, config: Config, at: Date = new Date()): Promise<void> {
  // The date in the configured time zone, which may differ from the UTC date; the window of visits
  // and the line between past and today rest on it.
  const today = localNow(config.timeZone, at).date;
  // Any user at all means the database is in use. This is read before anything is written, because
  // the last step needs the same answer after users have been added.
  const fresh = !(await db.selectFrom("nguoi_dung").select("id").limit(1).executeTakeFirst());
  if (fresh) await seedPeopleAndStores(db, config, at);
  // Needs the users and stores from the step before, and must itself come before seedActivity,
  // which works on the visits it inserts.
  await topUpVisits(db, today);
  if (fresh) await seedActivity(db, today);
}

/**
 * Inserts parents before the rows that point at them, keeping each generated id in a map under its
 * account, code or name. It is all one transaction: if any insert fails no user remains, so the
 * next start still finds the database fresh and tries again.
 */
async function seedPeopleAndStores(db: Db, config: Config, at: Date): Promise<void> {
  // Hashed before the transaction opens, so that it is not held open meanwhile. The results keep
  // the order of USERS, which is how hashes[i] finds its account below.
  const hashes = await Promise.all(USERS.map(() => hashPassword(config.demoPassword)));
  await db.transaction().execute(async (trx) => {
    await trx.insertInto("nhom").values(GROUPS).execute();
    const ids = new Map<string, number>();
    // The order of USERS matters: a manager must stand before the people under them. An account
    // not yet in ids would give a null quan_ly without an error.
    for (const [i, [tai_khoan, nhom, ho_ten, dia_chi, avatar, manager]] of USERS.entries()) {
      // An avatar given as "missing" becomes a path named after the account, as in
      // /assets/avatars/pg02.svg; other values name a picture that several users may share.
      const row = await trx
        .insertInto("nguoi_dung")
        .values({
          tai_khoan,
          mat_khau: hashes[i],
          nhom,
          ho_ten,
          dia_chi,
          avatar: avatar === "missing" ? `/assets/avatars/${tai_khoan}.svg` : `/assets/avatars/${avatar}.svg`,
          quan_ly: manager ? (ids.get(manager) ?? null) : null,
          sai_so_vi_tri: 200,
          max_checkin: 3,
          i_quality: 60,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      ids.set(tai_khoan, row.id);
    }

    const npp = new Map<string, number>();
    for (const d of DISTRIBUTORS) {
      const row = await trx.insertInto("nha_phan_phoi").values(d).returning("id").executeTakeFirstOrThrow();
      npp.set(d.ma, row.id);
    }
    // Keyed by product name, so names in PRODUCTS must be unique; a repeated one would replace the
    // earlier id here, and that product would get no store rows.
    const products = new Map<string, { id: number; loai: string }>();
    for (const [ten, loai, so_hop_thung, chu_luc] of PRODUCTS) {
      const row = await trx
        .insertInto("san_pham")
        .values({ ten, loai, so_hop_thung, chu_luc })
        .returning("id")
        .executeTakeFirstOrThrow();
      products.set(ten, { id: row.id, loai });
    }
    for (const [ma, ten, dia_chi, location, the_thanh_vien, khu_vuc, nppMa] of STORES) {
      const store = await trx
        .insertInto("cua_hang")
        .values({ ma, ten, dia_chi, location, the_thanh_vien, khu_vuc, nha_phan_phoi: npp.get(nppMa)! })
        .returning("id")
        .executeTakeFirstOrThrow();
      // Products of the kinds ctkm and doithu get no row here. With eight "ban" and five "tang"
      // products, CH001 in card class 1 is linked to 13 and CH002 in class 2 to 12, the cap left
      // out.
      for (const [name, p] of products) {
        // The cap is a gift of gold-card stores only.
        const offered =
          p.loai === "ban" || (p.loai === "tang" && (name !== "Nón kết Talvo" || the_thanh_vien === 1));
        if (offered)
          await trx.insertInto("cua_hang_san_pham").values({ cua_hang: store.id, san_pham: p.id }).execute();
      }
    }
    // Names must match PRODUCTS letter for letter: an unknown one throws at .id and rolls the
    // whole transaction back. thu_tu starts at 0 in each area, so the six products of HCM get 0 to
    // 5.
    for (const [khu_vuc, names] of Object.entries(SURVEY)) {
      for (const [thu_tu, name] of names.entries()) {
        await trx
          .insertInto("khao_sat_khu_vuc")
          .values({ khu_vuc, san_pham: products.get(name)!.id, thu_tu })
          .execute();
      }
    }

    const readBy = ids.get("pg01")!;
    for (const [i, b] of BULLETINS.entries()) {
      const row = await trx
        .insertInto("ban_tin")
        .values({
          tieu_de: b.tieu_de,
          tom_tat: b.tom_tat,
          noi_dung: `<p>${b.tom_tat}</p>`,
          dinh_kem: b.dinh_kem,
          luc: new Date(at.getTime() - b.hours * 3_600_000).toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // The first two bulletins stay unread for everyone. The other three are marked as read for
      // pg01 and se01, so those two accounts show both states.
      if (i >= 2) {
        await trx.insertInto("ban_tin_da_doc").values({ ban_tin: row.id, nguoi_dung: readBy }).execute();
        await trx
          .insertInto("ban_tin_da_doc")
          .values({ ban_tin: row.id, nguoi_dung: ids.get("se01")! })
          .execute();
      }
    }

    // Account, title, text, view_name, da_doc and age in hours. Some texts repeat names from USERS
    // and STORES by hand, so renaming a person or store there means changing the text here too.
    const notes: [string, string, string, string | null, number, number][] = [
      [
        "pg01",
        "Lịch làm việc tuần mới",
        "Lịch làm việc tuần tới đã được cập nhật, bạn vui lòng kiểm tra.",
        "ff_lichlamviec",
        0,
        1,
      ],
      [
        "pg01",
        "Nhắc nhở kiểm tồn",
        "Bạn nhớ kiểm tồn quà tặng CTKM trước khi bắt đầu bán hàng.",
        "ff_cuahang",
        0,
        3,
      ],
      [
        "pg01",
        "Bảng lương đã sẵn sàng",
        "Bảng lương tháng trước đã có, bạn có thể xem trong mục Bảng lương.",
        "ff_payslip",
        0,
        20,
      ],
      ["pg01", "Chào mừng bạn", "Chào mừng bạn đến với TALVO ACTIVATION.", null, 1, 72],
      [
        "pg01",
        "Đơn nghỉ phép đã được duyệt",
        "Đơn nghỉ phép của bạn đã được giám sát duyệt.",
        "ff_nghiphep",
        1,
        120,
      ],
      [
        "se01",
        "PG check in trễ",
        "Trần Văn Long chưa check in ca sáng tại Tạp hóa Út Hiền.",
        "leader_cuahang",
        0,
        2,
      ],
      [
        "se01",
        "Đơn nghỉ phép mới",
        "Nguyễn Thị Thu Trang gửi đơn xin nghỉ phép, vui lòng duyệt.",
        "leader_duyetnghiphep",
        0,
        5,
      ],
      ["se01", "Báo cáo tuần", "Báo cáo doanh số tuần đã được tổng hợp.", "leader_thongke", 1, 48],
      [
        "pg02",
        "Nhắc nhở chụp hình trưng bày",
        "Bạn chưa chụp hình trưng bày tại cửa hàng hôm qua.",
        "ff_cuahang",
        0,
        4,
      ],
      ["asm01", "Báo cáo KPI tháng", "KPI tháng của khu vực đã được cập nhật.", "leader_kpi", 0, 6],
    ];
    // Ages are counted back from the same moment as the bulletins, so a note of 3 hours is always
    // that old at seeding, whatever the date.
    for (const [account, tieu_de, noi_dung, view_name, da_doc, hours] of notes) {
      await trx
        .insertInto("thong_bao")
        .values({
          nguoi_dung: ids.get(account)!,
          tieu_de,
          noi_dung,
          view_name,
          view_id: null,
          da_doc,
          luc: new Date(at.getTime() - hours * 3_600_000).toISOString(),
        })
        .execute();
    }
  });
}

/** Adds every promoter's missing assignments from VISIT_DAYS before today to VISIT_DAYS after. */
export async function topUpVisits(db: Db, today: string): Promise<void> {
  // Takes all users in the database, then keeps those whose account has an entry in ROUNDS.
  // Managers and accounts added later are passed over.
  const users = await db.selectFrom("nguoi_dung").select(["id", "tai_khoan"]).execute();
  // ROUNDS names stores by code, while a visit needs the id, hence the map from ma to id.
  const stores = new Map(
    (await db.selectFrom("cua_hang").select(["id", "ma"]).execute()).map((s) => [s.ma, s.id] as const),
  );
  await db.transaction().execute(async (trx) => {
    for (const user of users) {
      const round = ROUNDS[user.tai_khoan];
      if (!round) continue;
      // Both ends are included, so the window is 61 days. On a fresh database the seven rounds
      // have 16 slots a day between them, which makes 976 visits.
      for (let offset = -VISIT_DAYS; offset <= VISIT_DAYS; offset++) {
        const ngay = addDays(today, offset);
        // The rotation follows the calendar day and not the offset. A date therefore gets the same
        // store no matter on which day the service starts, and that is what lets the conflict rule
        // below recognise visits already there. With the offset, each new day would shift the
        // round and add other stores to old dates.
        const n = dayNumber(ngay);
        for (const [k, [start_time, end_time, so_ca]] of round.slots.entries()) {
          // With n = 20000 and pg01's five stores, 20000 % 5 is 0, so the three slots go to CH001,
          // CH002 and CH003. The next day begins at CH002.
          const store = stores.get(round.stores[(n + k) % round.stores.length]);
          // A store of the round that is no longer in the database loses its visit; the rest of
          // the day is still filled.
          if (store === undefined) continue;
          // An existing visit for the same person, store and day is left as it is, with its
          // check-in and results. New ones start without either, the state of a visit nobody has
          // begun.
          await trx
            .insertInto("lich")
            .values({
              nguoi_dung: user.id,
              cua_hang: store,
              ngay,
              start_time,
              end_time,
              so_ca,
              check_in: null,
              check_out: null,
              check_in_tu_xa: null,
              check_out_tu_xa: null,
              check_in_vi_tri: null,
              check_out_vi_tri: null,
              so_thung_chi_tieu: null,
            })
            .onConflict((oc) => oc.columns(["nguoi_dung", "cua_hang", "ngay"]).doNothing())
            .execute();
        }
      }
    }
  });
}

/** Past days worked, with sales, counts and prices, and a few of today's customers. */
async function seedActivity(db: Db, today: string): Promise<void> {
  // All figures below come from this one sequence. Adding, removing or moving a call to rand
  // changes everything drawn after it.
  const rand = random(2026);
  // Takes one draw and gives an item of the list; an empty list would give undefined, so callers
  // pass lists that have items.
  const pick = <T>(items: readonly T[]) => items[Math.floor(rand() * items.length)];
  const stores = await db.selectFrom("cua_hang").select(["id", "the_thanh_vien", "khu_vuc"]).execute();
  const products = await db.selectFrom("san_pham").selectAll().execute();
  const survey = await db.selectFrom("khao_sat_khu_vuc").selectAll().execute();
  const offered = await db.selectFrom("cua_hang_san_pham").selectAll().execute();
  // The figure for one shift by the_thanh_vien, multiplied by so_ca further down. A double shift
  // at a class 1 store gets 25 * 2 = 50, and a class not listed gets 0.
  const perShift: Record<number, number> = { 1: 25, 2: 20, 3: 15 };

  // One transaction for all recorded work, so a failure leaves the visits untouched and not half
  // of them worked.
  await db.transaction().execute(async (trx) => {
    // Each store keeps a few regular shoppers.
    const customers = new Map<number, number[]>();
    // A running counter, so that the six shoppers of each store all have different numbers; the
    // leading 0 is put on as text because a number would lose it.
    let phone = 903_100_200;
    for (const store of stores) {
      const ids: number[] = [];
      for (let i = 0; i < 6; i++) {
        // The first and fourth shopper have no address, and none has an email, so screens meet
        // blank fields too. The starting day lies one day before the oldest visit in the window,
        // so any sale moves it forward.
        const row = await trx
          .insertInto("khach_hang")
          .values({
            cua_hang: store.id,
            dien_thoai: `0${phone++}`,
            ten: `${pick(LAST_NAMES)} ${pick(MIDDLE)} ${pick(FIRST)}`,
            email: "",
            dia_chi: i % 3 === 0 ? "" : `${10 + i * 7} đường số ${i + 1}`,
            ngay: addDays(today, -VISIT_DAYS - 1),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        ids.push(row.id);
      }
      customers.set(store.id, ids);
    }

    // The 30 days before today. Dates are compared as text, which works because year, month and
    // day stand in that order with fixed widths. Today is left out, so its visits keep an empty
    // check-in.
    const past = await trx
      .selectFrom("lich")
      .selectAll()
      .where("ngay", "<", today)
      .where("ngay", ">=", addDays(today, -VISIT_DAYS))
      .execute();
    for (const visit of past) {
      // About 15 in 100 past visits are left unworked, with no check-in, sales or counts.
      if (rand() < 0.15) continue;
      const store = stores.find((s) => s.id === visit.cua_hang)!;
      // Between 5 minutes early and 14 late, so a start at 08:00 gives 07:55 to 08:14.
      const check_in = shiftTime(visit.start_time, Math.floor(rand() * 20) - 5);
      // Up to 19 minutes before the end and never after it. Even the shortest slot, 08:14 to 11:41
      // at worst, keeps the check-out behind the check-in.
      const check_out = shiftTime(visit.end_time, -Math.floor(rand() * 20));
      await trx
        .updateTable("lich")
        .set({
          check_in,
          check_out,
          check_in_tu_xa: rand() < 0.1 ? 1 : 0,
          check_out_tu_xa: 0,
          so_thung_chi_tieu: (perShift[store.the_thanh_vien] ?? 0) * visit.so_ca,
        })
        .where("id", "=", visit.id)
        .execute();
      // Sales and gifts are drawn from what this store offers, which on a fresh database is at
      // least eight products and four gifts, so neither pick below meets an empty list.
      const here = new Set(offered.filter((o) => o.cua_hang === store.id).map((o) => o.san_pham));
      const sold = products.filter((p) => p.loai === "ban" && here.has(p.id));
      const gifts = products.filter((p) => p.loai === "tang" && here.has(p.id));
      const shoppers = customers.get(store.id)!;
      // From 2 to 5 sales a visit; the same shopper or product may come up more than once.
      const count = 2 + Math.floor(rand() * 4);
      for (let i = 0; i < count; i++) {
        const khach_hang = pick(shoppers);
        const product = pick(sold);
        // About six sales in ten come with a gift. The second draw happens just for those, so the
        // number of draws varies from sale to sale.
        const gift = rand() < 0.6 ? pick(gifts) : null;
        // so_luong is counted in single units but always makes whole cartons, one to four: a
        // product with 48 to the carton sells 48, 96, 144 or 192. Without a gift, qua_tang is null
        // and so_luong_tang 0.
        await trx
          .insertInto("ban_hang")
          .values({
            lich: visit.id,
            khach_hang,
            san_pham: product.id,
            so_luong: product.so_hop_thung * (1 + Math.floor(rand() * 4)),
            qua_tang: gift?.id ?? null,
            so_luong_tang: gift ? 1 + Math.floor(rand() * 2) : 0,
            luc: `${visit.ngay}T${check_in}:00.000Z`,
          })
          .execute();
        await trx.updateTable("khach_hang").set({ ngay: visit.ngay }).where("id", "=", khach_hang).execute();
      }
      // Goes through all products and not the store's offer, because the ctkm ones have no offer
      // rows. The four ctkm, five gift and four key products give 13 counts of 0 to 39 for each
      // worked visit; the other sale products and the competitors' are skipped.
      for (const p of products) {
        const loai = p.loai === "ctkm" ? "CTKM" : p.loai === "tang" ? "QuaTang" : p.chu_luc ? "ChuLuc" : null;
        if (!loai) continue;
        await trx
          .insertInto("kiem_ton")
          .values({ lich: visit.id, loai, san_pham: p.id, so_luong: Math.floor(rand() * 40) })
          .execute();
      }
      // The number of prices follows the store's area: six in HCM, five in HN, four in DN.
      for (const s of survey.filter((row) => row.khu_vuc === store.khu_vuc)) {
        // Products with 380g in the name start from 24,000, the others from 32,000. Up to seven
        // steps of 500 are added, giving 24,000 to 27,500 or 32,000 to 35,500. Renaming a product
        // can change its price range.
        const base = products.find((p) => p.id === s.san_pham)!.ten.includes("380g") ? 24_000 : 32_000;
        await trx
          .insertInto("khao_sat_gia")
          .values({ lich: visit.id, san_pham: s.san_pham, gia: base + Math.floor(rand() * 8) * 500 })
          .execute();
      }
    }

    // Shoppers already noted today at the stores of today's visits.
    const todays = await trx
      .selectFrom("lich")
      .select("cua_hang")
      .distinct()
      .where("ngay", "=", today)
      .execute();
    // Runs after the past visits, since each sale there sets the shopper's day to its own and
    // would overwrite today's date. The first two shoppers of each store are moved; the other four
    // keep the day they had.
    for (const { cua_hang } of todays) {
      for (const id of customers.get(cua_hang)!.slice(0, 2)) {
        await trx.updateTable("khach_hang").set({ ngay: today }).where("id", "=", id).execute();
      }
    }
  });
}
