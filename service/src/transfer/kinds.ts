/** One column of an import file: its header, whether it must be filled, an example and its meaning. */
export interface Column {
  /**
   * Matched exactly, capitals included, against the trimmed headers in rowsOf, and then used as
   * the key of each row's cells. RowReader looks the column up again by the same text, so a rename
   * here must reach the callers that read the column as well.
   */
  name: string;
  /**
   * Enforced twice: rowsOf reports a missing column once, at row 1, and RowReader.text reports
   * each empty cell it is asked for at its own row. An optional column may be left out altogether,
   * which RowReader.has tells apart from an empty cell.
   */
  required: boolean;
  /**
   * Kept as text even for numbers, and written as the second row of the template. Its length also
   * helps set the workbook column's width: "NPP-HCM01" needs 9 + 2 = 11, so the minimum of 12
   * applies. It may be "" where no example is given.
   */
  example: string;
  /**
   * Joined with the English as "vi / en" in the note on the workbook's header cell; the CSV
   * template leaves both out.
   */
  vi: string;
  /**
   * Wording only: a range or form described here checks nothing by itself. RowReader's methods
   * take their limits and allowed values as arguments, so a changed rule has to be changed in both
   * places.
   */
  en: string;
}

/**
 * Four of the five arguments are strings, so the compiler does not notice a swapped example,
 * Vietnamese or English text. Keep the order name, required, example, vi, en.
 */
const col = (name: string, required: boolean, example: string, vi: string, en: string): Column => ({
  name,
  required,
  example,
  vi,
  en,
});

/**
 * The kinds of file the importer takes, by the name of the file (or of the workbook's sheet), in the
 * order they are checked and written: each may name the codes of those before it.
 */
export const KINDS = {
  san_pham: {
    vi: "sản phẩm",
    en: "products",
    columns: [
      col("MaSanPham", true, "SP001", "mã sản phẩm, duy nhất", "product code, unique"),
      col("TenSanPham", true, "Sữa tươi có đường 180ml", "tên sản phẩm", "product name"),
      col(
        "Loai",
        true,
        "ban",
        "ban: bán; tang: quà tặng; ctkm: quà khuyến mãi; doithu: của đối thủ, chỉ khảo sát giá",
        "ban: sold; tang: gift; ctkm: promotion gift; doithu: a competitor's, only priced",
      ),
      col(
        "SoHopThung",
        true,
        "48",
        "số đơn vị trong một thùng (1 trở lên)",
        "units in one carton (1 or more)",
      ),
      col("Gia", false, "7500", "giá niêm yết, đồng", "list price, VND"),
      col(
        "ChuLuc",
        false,
        "1",
        "1: sản phẩm chủ lực, đếm theo thùng; 0 hoặc trống: không",
        "1: key product, counted in cartons; 0 or empty: not",
      ),
    ],
  },
  cua_hang: {
    vi: "cửa hàng",
    en: "stores",
    columns: [
      col("MaCuaHang", true, "CH001", "mã cửa hàng, duy nhất", "store code, unique"),
      col("TenCuaHang", true, "Tạp hóa Cô Ba", "tên cửa hàng", "store name"),
      col("DiaChi", true, "45 Nguyễn Trãi, Quận 1, TP. Hồ Chí Minh", "địa chỉ", "address"),
      col(
        "ViDo",
        false,
        "10.7705",
        "vĩ độ, -90 đến 90 (trống cùng kinh độ: chưa biết vị trí)",
        "latitude, -90 to 90 (empty with the longitude: position unknown)",
      ),
      col("KinhDo", false, "106.692", "kinh độ, -180 đến 180", "longitude, -180 to 180"),
      col(
        "SaiSoViTri",
        false,
        "200",
        "khoảng cách cho phép khi check in, mét (trống: của nhân viên)",
        "allowed check-in distance, metres (empty: the promoter's own)",
      ),
      col("MaNPP", true, "NPP-HCM01", "mã nhà phân phối", "distributor code"),
      col("TenNPP", true, "Công ty TNHH Phân phối Sài Gòn Xanh", "tên nhà phân phối", "distributor name"),
      col(
        "KhuVuc",
        true,
        "HCM",
        "khu vực (chi nhánh của nhà phân phối, nhóm khảo sát giá)",
        "area (the distributor's branch, the price survey's group)",
      ),
      col(
        "HangThe",
        true,
        "1",
        "hạng thẻ thành viên: 1 vàng, 2 bạc, 3 đồng",
        "membership-card class: 1 gold, 2 silver, 3 bronze",
      ),
      col(
        "ChiTieuThungCa",
        false,
        "25",
        "chỉ tiêu số thùng một ca nửa ngày (trống: theo hạng thẻ)",
        "carton target of a half-day shift (empty: by card class)",
      ),
      col("Loai", false, "GT - Kênh truyền thống", "loại cửa hàng", "store type"),
      col("LoaiPhu", false, "Tạp hóa", "loại phụ", "subtype"),
      col("KenhMuaSam", false, "Tạp hóa gia đình", "kênh mua sắm", "shopper channel"),
      col("HangDoanhSo", false, "A - Trên 50 thùng/tháng", "hạng doanh số", "volume class"),
      col("LoaiSi", false, "Lấy hàng trực tiếp từ nhà phân phối", "cách lấy hàng", "how it buys"),
      col("LoaiDoThi", false, "Đô thị loại đặc biệt", "loại đô thị", "urban class"),
      col(
        "HinhAnh",
        false,
        "",
        "địa chỉ hình cửa hàng (https://… hoặc /…)",
        "address of the store's picture (https://… or /…)",
      ),
    ],
  },
  danh_muc: {
    vi: "danh mục sản phẩm của cửa hàng",
    en: "store assortment",
    columns: [
      col("MaCuaHang", true, "CH001", "mã cửa hàng", "store code"),
      col(
        "MaSanPham",
        true,
        "SP001",
        "mã sản phẩm cửa hàng bán hoặc tặng",
        "code of a product the store sells or gives",
      ),
    ],
  },
  khao_sat: {
    vi: "khảo sát giá theo khu vực",
    en: "price survey by area",
    columns: [
      col("KhuVuc", true, "HCM", "khu vực", "area"),
      col(
        "MaSanPham",
        true,
        "SP001",
        "mã sản phẩm được khảo sát giá",
        "code of a product whose price is surveyed",
      ),
      col("ThuTu", true, "1", "thứ tự trong danh sách khảo sát", "place in the survey list"),
    ],
  },
  nhan_su: {
    vi: "nhân sự",
    en: "people",
    columns: [
      col(
        "TaiKhoan",
        true,
        "pg01",
        "tài khoản đăng nhập (chữ thường), duy nhất",
        "sign-in account (lower case), unique",
      ),
      col("HoTen", true, "Nguyễn Thị Thu Trang", "họ tên", "full name"),
      col(
        "Nhom",
        true,
        "2",
        "nhóm: 2 PG, 3 SE, 4 ASM, 5 TOP, 7 CAM SUB, 8 CAM",
        "group: 2 promoter, 3 supervisor, 4 ASM, 5 top, 7 CAM SUB, 8 CAM",
      ),
      col(
        "QuanLy",
        false,
        "se01",
        "tài khoản người quản lý cấp trên (trống: cấp cao nhất, hoặc chủ cửa hàng)",
        "the manager's account one level up (empty: the top, or a store owner)",
      ),
      col("DienThoai", false, "0901234567", "số điện thoại", "phone number"),
      col("DiaChi", false, "77 Bùi Viện, Quận 1, TP. Hồ Chí Minh", "địa chỉ", "address"),
      col(
        "HinhAnh",
        false,
        "",
        "địa chỉ hình đại diện (https://… hoặc /…)",
        "address of the picture (https://… or /…)",
      ),
      col(
        "CuaHang",
        false,
        "",
        "với tài khoản chủ cửa hàng (nhóm 2, không quản lý): mã cửa hàng",
        "for a store owner's account (group 2, no manager): the store code",
      ),
    ],
  },
  lich: {
    vi: "lịch làm việc",
    en: "shifts",
    columns: [
      col("TaiKhoan", true, "pg01", "tài khoản nhân viên PG", "the promoter's account"),
      col("MaCuaHang", true, "CH001", "mã cửa hàng", "store code"),
      col("Ngay", true, "2027-01-20", "ngày, yyyy-MM-dd hoặc dd/MM/yyyy", "day, yyyy-MM-dd or dd/MM/yyyy"),
      col("BatDau", true, "08:00", "giờ bắt đầu, HH:mm", "start, HH:mm"),
      col("KetThuc", true, "12:00", "giờ kết thúc, HH:mm, sau giờ bắt đầu", "end, HH:mm, after the start"),
      col("SoCa", true, "1", "1: ca nửa ngày; 2: ca nguyên ngày", "1: half-day shift; 2: full-day shift"),
    ],
  },
} satisfies Record<string, { vi: string; en: string; columns: Column[] }>;

/**
 * Stays a union of the exact keys because KINDS is checked with `satisfies`; annotating it as a
 * Record would widen this to any string, and a misspelt kind would then compile.
 */
export type KindName = keyof typeof KINDS;
/**
 * Object.keys is typed as string[], hence the cast. String keys come back in the order they are
 * written, so san_pham is first and lich last; a key that looks like a whole number would jump
 * ahead of them.
 */
export const KIND_NAMES = Object.keys(KINDS) as KindName[];

/** The kind a file or sheet name stands for: the name itself, or its start before "-", "." or a space. */
export function kindOf(name: string): KindName | null {
  // Lower case comes first because the pattern knows only lower-case extensions:
  // "San_Pham-Q1.XLSX" becomes "san_pham-q1". One extension at the end is removed, and a sheet
  // name without one passes through.
  const base = name.toLowerCase().replace(/\.(csv|xlsx)$/, "");
  // The separator is required, so "san_pham-q1" is san_pham while "san_pham2" and "san_pham_q1"
  // give null. Keys enter the pattern unescaped, which works while they hold only letters and
  // underscores. On null, readFiles reports a CSV file as an unknown kind, while readXlsx first
  // falls back to the file's own name if the workbook has a single sheet.
  return KIND_NAMES.find((k) => base === k || new RegExp(`^${k}[-. ]`).test(base)) ?? null;
}
