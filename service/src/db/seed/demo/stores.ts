/*
 * Describes the demo's distributors and stores, with lookup tables that supply the details a store
 * does not carry itself. The start of a store's name selects its kind, `cardClass` its volume and
 * way of buying, and `area` its urban class. CH007, for example, is a mini supermarket of class 3
 * in HCM, so it gets the modern-trade type, volume class C and the special urban class. The tables
 * are joined by plain strings and numbers, so a new store must use values that they already
 * contain.
 */
import { DN, HCM, HN } from "./places";

/**
 * Stores refer to these by `ma`. A store and its distributor share the same area: the ten HCM
 * stores are split between two distributors, while HN and DN have one each.
 */
export const DISTRIBUTORS = [
  { ma: "NPP-HCM01", ten: "Công ty TNHH Phân phối Sài Gòn Xanh", khu_vuc: "HCM" },
  { ma: "NPP-HCM02", ten: "Công ty CP Thương mại Phú Nhuận", khu_vuc: "HCM" },
  { ma: "NPP-HN01", ten: "Công ty TNHH Phân phối Thăng Long", khu_vuc: "HN" },
  { ma: "NPP-DN01", ten: "Công ty TNHH Thương mại Sông Hàn", khu_vuc: "DN" },
];

/**
 * One store, reduced to what differs from store to store. Anything that follows from its kind,
 * class or area belongs in the lookup tables instead, so that it is stated once.
 */
export interface DemoStore {
  /**
   * Unique key of the store. A store owner's user points to it through `store`, as ch01 does to
   * CH003.
   */
  code: string;
  /**
   * Has to begin with one of the `kind` values of `KIND_DETAILS`, with the same accents and
   * capitals. A kind can be two or three words long, so compare by prefix and do not cut the name
   * at a fixed number of words. No kind is the beginning of another, so at most one of them
   * matches.
   */
  name: string;
  /**
   * Ends in the city's full name taken from the constants. For CH003 it is the same address as
   * that of its owner's user, so the two should be changed together.
   */
  address: string;
  /** "lat,long", or null for a store whose position is unknown. */
  location: string | null;
  /**
   * Membership-card class from 1 to 3, where 1 is gold and has the largest volume. It is typed as
   * a plain number, so a 4 would compile but find nothing in `CLASS_DETAILS`.
   */
  cardClass: number;
  /**
   * Area code "HCM", "HN" or "DN", the key into `URBAN_CLASS` and `SURVEY`. Do not confuse it with
   * the imported constants of the same names, which hold the cities' full names and would match no
   * key.
   */
  area: string;
  /** Code of its distributor. */
  distributor: string;
  /** What the store last told about its details, when it did. */
  ownerNote?: string;
}

/** The back office's details of a store by its kind, the first words of its name. */
export const KIND_DETAILS: { kind: string; type: string; subtype: string; channel: string }[] = [
  {
    kind: "Siêu thị mini",
    type: "MT - Kênh hiện đại",
    subtype: "Siêu thị mini",
    channel: "Cửa hàng tiện lợi",
  },
  { kind: "Tạp hóa", type: "GT - Kênh truyền thống", subtype: "Tạp hóa", channel: "Tạp hóa gia đình" },
  { kind: "Bách hóa", type: "GT - Kênh truyền thống", subtype: "Bách hóa tổng hợp", channel: "Bách hóa" },
  {
    kind: "Cửa hàng",
    type: "GT - Kênh truyền thống",
    subtype: "Cửa hàng thực phẩm",
    channel: "Cửa hàng thực phẩm",
  },
];

/** A store's volume class and how it buys, by its membership-card class. */
export const CLASS_DETAILS: Record<number, { volume: string; buying: string }> = {
  1: { volume: "A - Trên 50 thùng/tháng", buying: "Lấy hàng trực tiếp từ nhà phân phối" },
  2: { volume: "B - Từ 20 đến 50 thùng/tháng", buying: "Lấy hàng trực tiếp từ nhà phân phối" },
  3: { volume: "C - Dưới 20 thùng/tháng", buying: "Lấy hàng qua đại lý cấp 2" },
};

/** The urban class of each area's city. */
export const URBAN_CLASS: Record<string, string> = {
  HCM: "Đô thị loại đặc biệt",
  HN: "Đô thị loại đặc biệt",
  DN: "Đô thị loại I",
};

/**
 * Twenty stores, ten in HCM, six in HN and four in DN, with all three card classes present in each
 * area. Two of them carry special cases: CH016 has no position, so code that measures distance
 * must cope with null, and CH003 is the one with an `ownerNote`. Coordinates are a single string
 * with the latitude first. Some store names are also quoted in feedback and notification texts.
 */
export const STORES: DemoStore[] = [
  {
    code: "CH001",
    name: "Tạp hóa Cô Ba",
    address: `45 Nguyễn Trãi, P. Bến Thành, Quận 1, ${HCM}`,
    location: "10.770500,106.692000",
    cardClass: 1,
    area: "HCM",
    distributor: "NPP-HCM01",
  },
  {
    code: "CH002",
    name: "Siêu thị mini Hòa Bình",
    address: `128 Lê Văn Sỹ, P.10, Quận Phú Nhuận, ${HCM}`,
    location: "10.793500,106.672300",
    cardClass: 2,
    area: "HCM",
    distributor: "NPP-HCM02",
  },
  {
    code: "CH003",
    name: "Cửa hàng Minh Phát",
    address: `212 Nguyễn Thị Minh Khai, P.6, Quận 3, ${HCM}`,
    location: "10.778000,106.688000",
    cardClass: 1,
    area: "HCM",
    distributor: "NPP-HCM01",
    ownerNote: "Cửa hàng mở thêm quầy lạnh từ tháng này, nhờ cập nhật lại loại cửa hàng.",
  },
  {
    code: "CH004",
    name: "Tạp hóa Thanh Tâm",
    address: `76 Võ Văn Tần, P.6, Quận 3, ${HCM}`,
    location: "10.776500,106.690500",
    cardClass: 3,
    area: "HCM",
    distributor: "NPP-HCM01",
  },
  {
    code: "CH005",
    name: "Bách hóa Kim Liên",
    address: `301 Cách Mạng Tháng Tám, P.12, Quận 10, ${HCM}`,
    location: "10.780000,106.677000",
    cardClass: 2,
    area: "HCM",
    distributor: "NPP-HCM02",
  },
  {
    code: "CH006",
    name: "Tạp hóa Út Hiền",
    address: `15 Phan Xích Long, P.2, Quận Phú Nhuận, ${HCM}`,
    location: "10.799800,106.685000",
    cardClass: 1,
    area: "HCM",
    distributor: "NPP-HCM02",
  },
  {
    code: "CH007",
    name: "Siêu thị mini Sao Mai",
    address: `88 Nguyễn Oanh, P.7, Quận Gò Vấp, ${HCM}`,
    location: "10.829000,106.679000",
    cardClass: 3,
    area: "HCM",
    distributor: "NPP-HCM02",
  },
  {
    code: "CH008",
    name: "Cửa hàng Phúc Lộc",
    address: `402 Lũy Bán Bích, P. Hòa Thạnh, Quận Tân Phú, ${HCM}`,
    location: "10.779000,106.634000",
    cardClass: 2,
    area: "HCM",
    distributor: "NPP-HCM01",
  },
  {
    code: "CH009",
    name: "Tạp hóa Ngọc Ánh",
    address: `57 Huỳnh Tấn Phát, P. Tân Thuận Đông, Quận 7, ${HCM}`,
    location: "10.752000,106.729000",
    cardClass: 1,
    area: "HCM",
    distributor: "NPP-HCM01",
  },
  {
    code: "CH010",
    name: "Bách hóa Dì Bảy",
    address: `19 Đường số 7, P. Bình Trị Đông B, Quận Bình Tân, ${HCM}`,
    location: "10.751000,106.611000",
    cardClass: 3,
    area: "HCM",
    distributor: "NPP-HCM02",
  },
  {
    code: "CH011",
    name: "Tạp hóa Hương Giang",
    address: `23 Hàng Bạc, P. Hàng Bạc, Quận Hoàn Kiếm, ${HN}`,
    location: "21.034500,105.853000",
    cardClass: 1,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH012",
    name: "Siêu thị mini Phú Thái",
    address: `112 Kim Mã, P. Kim Mã, Quận Ba Đình, ${HN}`,
    location: "21.031800,105.824000",
    cardClass: 2,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH013",
    name: "Cửa hàng Bảo Ngọc",
    address: `45 Chùa Bộc, P. Trung Liệt, Quận Đống Đa, ${HN}`,
    location: "21.007500,105.827000",
    cardClass: 2,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH014",
    name: "Tạp hóa Minh Châu",
    address: `78 Xuân Thủy, P. Dịch Vọng Hậu, Quận Cầu Giấy, ${HN}`,
    location: "21.036500,105.783000",
    cardClass: 3,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH015",
    name: "Bách hóa Hồng Hà",
    address: `160 Bạch Mai, P. Cầu Dền, Quận Hai Bà Trưng, ${HN}`,
    location: "21.005000,105.850000",
    cardClass: 1,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH016",
    name: "Tạp hóa Thu Hà",
    address: `9 Nguyễn Văn Cừ, P. Ngọc Lâm, Quận Long Biên, ${HN}`,
    location: null,
    cardClass: 3,
    area: "HN",
    distributor: "NPP-HN01",
  },
  {
    code: "CH017",
    name: "Tạp hóa Bà Năm",
    address: `120 Hùng Vương, P. Hải Châu 2, Quận Hải Châu, ${DN}`,
    location: "16.068000,108.218000",
    cardClass: 1,
    area: "DN",
    distributor: "NPP-DN01",
  },
  {
    code: "CH018",
    name: "Siêu thị mini Biển Xanh",
    address: `56 Võ Nguyên Giáp, P. Phước Mỹ, Quận Sơn Trà, ${DN}`,
    location: "16.064000,108.246000",
    cardClass: 2,
    area: "DN",
    distributor: "NPP-DN01",
  },
  {
    code: "CH019",
    name: "Cửa hàng Hòa Khánh",
    address: `300 Tôn Đức Thắng, P. Hòa Minh, Quận Liên Chiểu, ${DN}`,
    location: "16.062000,108.172000",
    cardClass: 3,
    area: "DN",
    distributor: "NPP-DN01",
  },
  {
    code: "CH020",
    name: "Tạp hóa Ngũ Hành",
    address: `88 Lê Văn Hiến, P. Khuê Mỹ, Quận Ngũ Hành Sơn, ${DN}`,
    location: "16.023000,108.252000",
    cardClass: 2,
    area: "DN",
    distributor: "NPP-DN01",
  },
];
