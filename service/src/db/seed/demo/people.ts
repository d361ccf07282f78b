/*
 * Describes the demo's accounts and the reporting lines between them. Each entry names its manager
 * by account, which builds a tree from the promoters up to a single top manager; the store owner's
 * account and one other stand outside it. The account names are also the keys by which the demo's
 * contracts, rounds, chat, leave and feedback refer to people.
 */
import { DN, HCM, HN } from "./places";

export interface DemoUser {
  /**
   * Renaming an account means changing it wherever the demo data refers to it. The bulk stores
   * look up "se01" and share their visits among the promoters directly below it: pg01, pg02 and
   * pg08.
   */
  account: string;
  /**
   * The numbers don't follow rank: going up from pg01 the groups are 2, 3, 4, 8, 7 and 5.
   */
  group: number;
  /**
   * Chat and feedback texts address colleagues by the last word of this name, so a changed name
   * needs those texts changed too.
   */
  name: string;
  /**
   * Ends with one of the shared city constants, as the workplaces in the contracts do, which keeps
   * the spelling of a city the same in both.
   */
  address: string;
  /** A picture of assets/avatars, or null for an address that does not exist, as the app must bear. */
  avatar: string | null;
  /** Account of the manager one level up, listed before. */
  manager: string | null;
  /** For a store owner's account, the code of its store. */
  store?: string;
}

/**
 * Keep managers above the people who report to them, so that one pass from the top meets every
 * manager before it is referred to: top01, camsub01, cam01, then asm01, se01 and pg01.
 */
export const USERS: DemoUser[] = [
  {
    account: "top01",
    group: 5,
    name: "Nguyễn Bảo Trung",
    address: `12 Tôn Đản, Quận 4, ${HCM}`,
    avatar: "av1",
    manager: null,
  },
  {
    account: "camsub01",
    group: 7,
    name: "Trần Thị Mai Anh",
    address: `25 Nguyễn Văn Trỗi, Quận Phú Nhuận, ${HCM}`,
    avatar: null,
    manager: "top01",
  },
  {
    account: "cam01",
    group: 8,
    name: "Lê Quốc Bảo",
    address: `8 Trường Sơn, Quận Tân Bình, ${HCM}`,
    avatar: "av2",
    manager: "camsub01",
  },
  {
    account: "asm01",
    group: 4,
    name: "Phạm Minh Tuấn",
    address: `140 Hai Bà Trưng, Quận 1, ${HCM}`,
    avatar: "av3",
    manager: "cam01",
  },
  {
    account: "asm02",
    group: 4,
    name: "Đỗ Thu Hằng",
    address: `35 Láng Hạ, Quận Đống Đa, ${HN}`,
    avatar: null,
    manager: "cam01",
  },
  {
    account: "se01",
    group: 3,
    name: "Võ Thị Ngọc Hân",
    address: `62 Trần Quang Khải, Quận 1, ${HCM}`,
    avatar: "av4",
    manager: "asm01",
  },
  {
    account: "se02",
    group: 3,
    name: "Huỳnh Gia Khiêm",
    address: `19 Phan Văn Trị, Quận Gò Vấp, ${HCM}`,
    avatar: null,
    manager: "asm01",
  },
  {
    account: "se03",
    group: 3,
    name: "Bùi Thị Lan",
    address: `4 Trần Duy Hưng, Quận Cầu Giấy, ${HN}`,
    avatar: "av1",
    manager: "asm02",
  },
  {
    account: "pg01",
    group: 2,
    name: "Nguyễn Thị Thu Trang",
    address: `77 Bùi Viện, Quận 1, ${HCM}`,
    avatar: "av4",
    manager: "se01",
  },
  {
    account: "pg02",
    group: 2,
    name: "Trần Văn Long",
    address: `230 Phan Đăng Lưu, Quận Phú Nhuận, ${HCM}`,
    avatar: null,
    manager: "se01",
  },
  {
    account: "pg03",
    group: 2,
    name: "Lê Thị Kim Ngân",
    address: `51 Nguyễn Thị Thập, Quận 7, ${HCM}`,
    avatar: "av2",
    manager: "se02",
  },
  {
    account: "pg04",
    group: 2,
    name: "Phan Thanh Hải",
    address: `18 Tân Kỳ Tân Quý, Quận Tân Phú, ${HCM}`,
    avatar: null,
    manager: "se02",
  },
  {
    account: "pg05",
    group: 2,
    name: "Đặng Thị Hồng Nhung",
    address: `90 Tôn Đức Thắng, Quận Đống Đa, ${HN}`,
    avatar: "av3",
    manager: "se03",
  },
  {
    account: "pg06",
    group: 2,
    name: "Ngô Văn Khoa",
    address: `14 Nguyễn Văn Linh, Quận Hải Châu, ${DN}`,
    avatar: null,
    manager: "se03",
  },
  {
    account: "pg07",
    group: 2,
    name: "Trịnh Thị Yến",
    address: `3 Ngọc Lâm, Quận Long Biên, ${HN}`,
    avatar: "av1",
    manager: "se03",
  },
  {
    account: "pg08",
    group: 2,
    name: "Tô Thị Mỹ Duyên",
    address: `41 Lê Văn Sỹ, Quận 3, ${HCM}`,
    avatar: "av2",
    manager: "se01",
  },
  {
    // A store owner's account: a promoter's account by group, with no manager and no visits.
    account: "ch01",
    group: 2,
    name: "Chủ cửa hàng Minh Phát",
    address: `212 Nguyễn Thị Minh Khai, P.6, Quận 3, ${HCM}`,
    avatar: null,
    manager: null,
    store: "CH003",
  },
  {
    account: "khac01",
    group: 6,
    name: "Hoàng Thị Thảo",
    address: `12 Tôn Đản, Quận 4, ${HCM}`,
    avatar: null,
    manager: null,
  },
];

/** The accounts printed at start, one or two per user group. */
export const DEMO_ACCOUNTS = [
  "pg01",
  "pg02",
  "se01",
  "asm01",
  "top01",
  "camsub01",
  "cam01",
  "ch01",
  "khac01",
] as const;
