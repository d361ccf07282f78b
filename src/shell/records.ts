/**
 * Records and calls of the field-force service, shared by the client and the
 * reference service so that a renamed field breaks the build on both sides.
 */

/** The signed-in user, as `api/Account/UserInfo` answers it. */
export interface NguoiDung {
  /** User id; sent as `NguoiDung` by nearly every request. */
  NguoiDung: number;
  /** Account name. */
  TaiKhoan: string;
  /** User group: 2 promoter, 3 supervisor, 4, 5, 7, 8 managers. May arrive as text. */
  NhomNguoiDung: number | string;
  /** Display name of the group. */
  TenNhomNguoiDung: string;
  /** Full name. */
  HoTen: string;
  /** Address line of the side menu. */
  DiaChi: string;
  /** Address of the user's picture; may be empty or fail to load. */
  Avatar: string;
  /** Version of the user's tile menu. */
  MenuId: number | string;
  /** Allowed distance in metres between device and store at check-in and check-out. */
  SaiSoViTri: number;
  /** Failed position attempts after which remote check-in or check-out is offered. */
  MaxCheckin: number;
  /** Message of the remote check-in dialog. */
  ThongBaoCheckInTuXa: string;
  /** Message of the remote check-out dialog. */
  ThongBaoCheckOutTuXa: string;
  /** JPEG quality of photographs, 0 to 100. */
  I_Quality: number;
  /** For a store-owner account, the id of its store. */
  Store?: number;
}

/** One promoter's assignment to one store on one date, keyed by `Audit`. */
export interface StoreVisit {
  Audit: number;
  Store: number;
  MaStore: string;
  TenStore: string;
  DiaChi: string;
  /** Assigned working hours, shown unchanged. */
  StartTime: string;
  EndTime: string;
  /** Time of the recorded check-in; null until one is recorded. */
  ThoiGianCheckIn: string | null;
  /** Time of the recorded check-out; null until one is recorded. */
  ThoiGianCheckOut: string | null;
  /** Store position "{latitude},{longitude}" in decimal degrees, or null. */
  Location: string | null;
  /** Address of the small logo shown beside the store. */
  LogoThe: string;
  /** Membership-card class of the store. */
  TheThanhVien: number;
  /** Shift size: 1 half-day, 2 full-day. */
  SoCa: number;
}

/** The answer of most update calls. */
export interface UpdateResult {
  /** Zero: refused or failed; any other value: done (for some calls the new record's id). */
  response_code: number;
  /** The refusal text that screens show. */
  response_text: string;
  /** A further value some calls return, such as a created id or a count. */
  response_data?: unknown;
}

/** One tile of the service-configured tile menu. */
export interface MenuTile {
  /** Tile id; decides what a tap does. */
  onExecute: string;
  /** Address of the tile's picture. */
  icon: string;
  /** Caption. */
  title: string;
}

/** Answer of the token endpoint for valid credentials. */
export interface TokenAnswer {
  token_type: string;
  access_token: string;
  /** Lifetime in seconds. */
  expires_in?: number;
}

/** Error body of the token endpoint (OAuth 2.0). */
export interface TokenError {
  error: "invalid_request" | "invalid_grant" | "unsupported_grant_type" | "invalid_client";
  error_description?: string;
}

/** A row of the FF home's daily summary. */
export interface DailySummaryRow {
  Store: number;
  TenStore: string;
  LogoThe: string;
  /** Target cartons for the day; null when none is set. */
  SoThung: number | null;
  /** Quantity sold; null when nothing was sold. */
  SoLuongBan: number | null;
}

/** A news bulletin as the carousels list it. */
export interface BulletinRow {
  ThongBao: number;
  TieuDe: string;
  TomTat: string;
  /** Address of the bulletin's picture. */
  DinhKem: string;
  /** A date containing "/", or a relative time without it. */
  SoNgay: string;
  /** 1 read, 0 unread. */
  DaDoc: number;
}

/** A stored photograph. */
export interface PhotoRow {
  /** Full address of the image. */
  UrlHinh: string;
  /** Date taken, "DD/MM/YYYY". */
  NgayChup: string;
  /** Time taken, "HH:mm:ss". */
  GioChup: string;
  /** Only in task-photo answers: a single row with it empty stands for no photographs. */
  HinhAnh?: string;
}

/** Recorded times of a visit. */
export interface VisitTimes {
  ThoiGianCheckIn: string | null;
  ThoiGianCheckOut: string | null;
}

/** Whether a visit may be checked out, and what it sold. */
export interface CheckOutCondition {
  /** 1 when every step is done. */
  KiemTraDieuKienCheckOut: number;
  /** Cartons sold in the visit. */
  SoLuongMua: number | null;
}

/** One product line of a store summary for a day or a month. */
export interface SummaryProductRow {
  TenSanPham: string;
  SoBanQuyLe: number;
  SoBanQuyThung: number;
  TenQuaTang: string;
  SoLuongQuaTang: number;
}

/** A customer served at a store. */
export interface CustomerRow {
  KhachHang: number;
  TenKhachHang: string;
  DienThoai: string;
  Email: string;
  DiaChi: string;
  Ngay: string;
  /** Units bought; null when nothing was sold. */
  SoLuongMua: number | null;
  /** Gift units given; null when nothing was given. */
  SoLuongQuaTang: number | null;
}

/** A customer's own record. */
export interface CustomerDetail {
  KhachHang: number;
  DienThoai: string;
  TenKhachHang: string;
  Email: string;
  DiaChi: string;
}

/** A product to pick in the sales dialog. */
export interface ProductOption {
  SanPham: number;
  TenSanPham: string;
}

/** One sale to a customer. */
export interface CustomerProductLine {
  TenSanPham: string;
  SoLuong: number;
  TenQuaTang: string;
  SoLuongQuaTang: number;
}

/** One counted product of a visit's stock. */
export interface StockRow {
  KiemTon: number;
  SanPham: number;
  TenSanPham: string;
  SoLuong: number | null;
}

/** One product of a visit's price survey. */
export interface PriceSurveyRow {
  KhaoSatGia: number;
  SanPham: number;
  TenSanPham: string;
  Gia: number | null;
}

/** Answer of the web push registration: the device token that stands in for a push token. */
export interface WebPushDevice {
  RegID: string;
}

/** Fields of a push message as the push-messaging service delivers it. */
export interface PushMessage {
  ThongBao?: number | string;
  title?: string;
  body?: string;
  notification?: { title?: string; body?: string };
  aps?: { alert?: { title?: string; body?: string } };
  view_name?: string;
  view_id?: string | number | null;
  view_link?: string;
  messageType?: string;
  /** Present when the user opened the message by tapping the system notification. */
  tap?: unknown;
}

/**
 * Every API call the client makes, by path under the API base, with its query
 * parameters and its answer. Query values travel as text.
 */
export interface ApiCalls {
  "Account/UserInfo": { params: { TaiKhoan: string }; answer: NguoiDung };
  "DanhMuc/MenuV2": { params: { NhomNguoiDung: string; NguoiDung: string }; answer: MenuTile[] };
  "Account/Logout": { params: { NguoiDung: string; RegID: string; Platform: string }; answer: UpdateResult };
  "Account/RegID": { params: { NguoiDung: string; RegID: string; Platform: string }; answer: UpdateResult };
  "Push/WebDevice": { params: Record<string, never>; answer: WebPushDevice };
  "ThongBao/DemThongBao": { params: { NguoiDung: string }; answer: number };
  "ThongBao/SetDaDocThongBao": { params: { ThongBao: string }; answer: UpdateResult };
  "TinTuc/BanTin": { params: { NguoiDung: string }; answer: BulletinRow[] };
  "CuaHang/DanhSach": { params: { NguoiDung: string; TimKiem: string; Ngay: string }; answer: StoreVisit[] };
  "CuaHang/TongKetTheoNgay2": { params: { NguoiDung: string; Ngay: string }; answer: DailySummaryRow[] };
  "CuaHang/TongKetTheoNgayChiTiet2": {
    params: { NguoiDung: string; Store: string; Ngay: string };
    answer: SummaryProductRow[];
  };
  "CuaHang/TongKetTheoThangChiTiet2": {
    params: { NguoiDung: string; Store: string; Ngay: string };
    answer: SummaryProductRow[];
  };
  "CuaHang/CapNhatCheckIn": {
    params: { NguoiDung: string; Store: string; Audit: string; Lat: string; Long: string; TuXa: string };
    answer: UpdateResult;
  };
  "CuaHang/CapNhatCheckOut_Update": {
    params: { NguoiDung: string; Store: string; Audit: string; Lat: string; Long: string; TuXa: string };
    answer: UpdateResult;
  };
  "CuaHang/KiemTraGioDen": { params: { Audit: string }; answer: VisitTimes[] };
  "CuaHang/CapNhatSoThungChiTieu": {
    params: { Store: string; LichLamViec: string; TheThanhVien: string; SoCa: string };
    answer: UpdateResult;
  };
  "CuaHang/KiemTraDieuKienCheckOut": { params: { Audit: string }; answer: CheckOutCondition[] };
  "HinhAnh/DanhSachHinhAnh": {
    params: { NguoiDung: string; Store: string; NhomHinhAnh: string; SubID: string; SubID2: string };
    answer: PhotoRow[];
  };
  "HinhAnh/DanhSachHinhAnhNhiemVu": {
    params: { Store: string; NhomHinhAnh: string; Ngay: string };
    answer: PhotoRow[];
  };
  "HinhAnh/DanhSachHinhAnhYeuCau": {
    params: { NguoiDung: string; Store: string; NhomHinhAnh: string; SubID: string; SubID2: string };
    answer: PhotoRow[];
  };
  "DoanhSo/DanhSachKhachHang": {
    params: { Store: string; TimKiem: string; Ngay: string };
    answer: CustomerRow[];
  };
  "DoanhSo/ChiTietKhachHang": { params: { KhachHang: string }; answer: CustomerDetail[] };
  "DoanhSo/KiemTraSoDienThoai": { params: { SoDienThoai: string }; answer: CustomerDetail[] };
  "DoanhSo/SanPhamBan": { params: { Store: string }; answer: ProductOption[] };
  "DoanhSo/SanPhamTang": { params: { Store: string }; answer: ProductOption[] };
  "DoanhSo/DanhSachSanPhamKhachHang": { params: { KhachHang: string }; answer: CustomerProductLine[] };
  "DoanhSo/CapNhatKhachHang": {
    params: {
      Store: string;
      NguoiDung: string;
      Audit: string;
      SoDienThoai: string;
      TenKhachHang: string;
      Email: string;
      DiaChi: string;
    };
    answer: UpdateResult;
  };
  "DoanhSo/CapNhatSanPhamKhachHang": {
    params: {
      KhachHang: string;
      Store: string;
      NguoiDung: string;
      Audit: string;
      SanPhamMua: string;
      SoLuong: string;
      QuaTang: string;
      SoLuongTang: string;
    };
    answer: UpdateResult;
  };
  "KiemTon/DanhSachKiemTonCTKM": { params: { Audit: string }; answer: StockRow[] };
  "KiemTon/DanhSachKiemTonQuaTang": { params: { Audit: string }; answer: StockRow[] };
  "KiemTon/DanhSachKiemTonSanPhamChuLuc": { params: { Audit: string }; answer: StockRow[] };
  "KiemTon/CapNhatKiemTonCTKM": { params: StockSaveParams; answer: UpdateResult };
  "KiemTon/CapNhatKiemTonQuaTang": { params: StockSaveParams; answer: UpdateResult };
  "KiemTon/CapNhatKiemTonChuLuc": { params: StockSaveParams; answer: UpdateResult };
  "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc": { params: { Audit: string }; answer: PriceSurveyRow[] };
  "KhaoSatGia/CapNhatKhaoSatGia": {
    params: {
      Store: string;
      NguoiDung: string;
      Audit: string;
      KhaoSatGia: string;
      SanPham: string;
      Gia: string;
    };
    answer: UpdateResult;
  };
}

/** Parameters of the three stock saves: comma-joined lists that match position by position. */
export interface StockSaveParams {
  Store: string;
  NguoiDung: string;
  Audit: string;
  KiemTon: string;
  SanPham: string;
  SoLuong: string;
}

export type ApiPath = keyof ApiCalls;

/** Fields of the photograph upload form, in the order they are sent (the file part follows). */
export const UPLOAD_FIELDS = ["NhomHinhAnh", "SubID", "NguoiDung", "Store", "ViTri", "SubID2"] as const;
export type UploadFields = Record<(typeof UPLOAD_FIELDS)[number], string>;
