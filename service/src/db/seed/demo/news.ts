/** Who reads a bulletin: every group the app serves, promoters only, or supervisors and managers only. */
export type Readers = "all" | "promoters" | "leaders";

/**
 * One bulletin as it is written by hand, with every moment relative to the time of seeding, so the
 * demo shows the same mix of current, ended and upcoming bulletins whenever it is seeded. The
 * display period (`fromDay` to `toDay`) and the time of posting (`hoursAgo`) are separate values,
 * and neither is derived from the other. `readers` names the audience, while `readBy` lists single
 * accounts, which should belong to that audience.
 */
export interface DemoBulletin {
  /**
   * Doubles as the key by which `NOTIFICATIONS` refers to a bulletin, so it must be unique in
   * `BULLETINS`. Changing a title means changing the `bulletin` field that repeats it, and the
   * notification's `body`, which shows the same text. Both are plain strings, so the compiler does
   * not notice a mismatch.
   */
  title: string;
  summary: string;
  /** The content: a bold line, a list and a link to the internal news site, around the summary. */
  highlight: string;
  /**
   * Entries of the list inside the content, in the order written. The bulletins here carry two or
   * three each, as plain text without bullet signs.
   */
  points: string[];
  /** The last part of its address on the internal news site. */
  slug: string;
  /**
   * A path from the root of the app, unlike `slug`, which is only the end of an address. Several
   * bulletins share a picture, so it cannot serve to identify one.
   */
  picture: string;
  /** The attached file written at seeding, or null. */
  file: string | null;
  /** The period, in days from today; both ends included. */
  fromDay: number;
  /**
   * Last day of the period, itself included, and never before `fromDay`. A period of -1 to 30
   * therefore covers 32 days: yesterday, today and the 30 days after it. One of -8 to -1 ended
   * yesterday and no longer covers today, while one of 3 to 9 has not begun.
   */
  toDay: number;
  /**
   * Age of the post in hours, counted back from seeding. Older entries are written as `24 * days`
   * so that they can be compared with `fromDay`: `24 * 12` goes with a period that starts at -12.
   * The two may differ, as for the bulletin posted 5 hours ago whose period starts in 3 days.
   */
  hoursAgo: number;
  /**
   * Key into `READER_GROUPS`, which turns it into group ids. Even "all" leaves out group 6 of
   * `GROUPS`, so an account of that group is in no bulletin's audience.
   */
  readers: Readers;
  /** Accounts that have read it. */
  readBy: string[];
}

/** Every group the app serves; promoters; the supervisors and managers. */
export const READER_GROUPS: Record<Readers, number[]> = {
  all: [2, 3, 4, 5, 7, 8],
  promoters: [2],
  leaders: [3, 4, 5, 7, 8],
};

/** Where the bulletins' content links to: a site of the company's own, invented. */
export const NEWS_SITE = "https://noibo.talvo.example/ban-tin/";

/**
 * Twelve bulletins chosen to cover the cases rather than to look even: five whose period includes
 * today, six that have ended and one that is still to come. They also vary the audience, the
 * presence of an attached file and who has read them. The order is not by date, since the bulletin
 * posted 5 hours ago stands after ones posted 90 days ago, so a list sorted by time has to sort by
 * `hoursAgo`. When adding an entry, keep its title unique and put in `readBy` only accounts whose
 * group is in the audience.
 */
export const BULLETINS: DemoBulletin[] = [
  {
    title: "Ra mắt Sữa hạt óc chó Talvo 180ml",
    summary:
      "Sản phẩm mới có mặt tại tất cả cửa hàng từ tuần này. Mỗi khách mua 4 hộp được tặng 1 ly thủy tinh.",
    highlight: "Mỗi PG nhận 24 hộp dùng thử để mời khách tại booth.",
    points: [
      "Giá bán lẻ 12.000 đồng một hộp",
      "Trưng bày ở tầng kệ ngang tầm mắt",
      "Báo tồn kho mỗi cuối ca",
    ],
    slug: "ra-mat-sua-hat-oc-cho",
    picture: "/assets/bulletins/ban-tin-1.svg",
    file: "ra-mat-sua-hat-oc-cho.pdf",
    fromDay: -1,
    toDay: 30,
    hoursAgo: 2,
    readers: "all",
    readBy: [],
  },
  {
    title: "Chương trình khuyến mãi tháng: mua 4 tặng 1",
    summary:
      "Áp dụng cho sữa tươi Talvo 180ml tại các cửa hàng thẻ vàng và thẻ bạc. Nhớ kiểm tồn quà tặng đầu ca.",
    highlight: "Quà tặng chỉ phát khi khách mua đủ 4 hộp trong một lần.",
    points: ["Ghi nhận số điện thoại khách", "Chụp hình quà tặng đã phát", "Hết quà thì báo giám sát ngay"],
    slug: "ctkm-mua-4-tang-1",
    picture: "/assets/bulletins/ban-tin-2.svg",
    file: "ctkm-mua-4-tang-1.pdf",
    fromDay: -5,
    toDay: 25,
    hoursAgo: 26,
    readers: "all",
    readBy: [],
  },
  {
    title: "Vinh danh PG xuất sắc tháng trước",
    summary:
      "Chúc mừng các bạn PG khu vực Hồ Chí Minh đã vượt 120% chỉ tiêu số thùng. Phần thưởng sẽ được trao trong buổi họp.",
    highlight: "Ba bạn dẫn đầu nhận thêm một ngày nghỉ phép có lương.",
    points: ["Nguyễn Thị Thu Trang", "Lê Thị Kim Ngân", "Tô Thị Mỹ Duyên"],
    slug: "vinh-danh-pg",
    picture: "/assets/bulletins/ban-tin-3.svg",
    file: null,
    fromDay: -3,
    toDay: 4,
    hoursAgo: 72,
    readers: "all",
    readBy: ["pg01", "se01"],
  },
  {
    title: "Hướng dẫn chụp hình trưng bày đúng chuẩn",
    summary: "Hình selfie cùng booth cần thấy rõ kệ sản phẩm, bảng giá và logo Talvo. Tránh chụp ngược sáng.",
    highlight: "Hình mờ hoặc thiếu bảng giá sẽ không được tính KPI.",
    points: ["Đứng cách booth khoảng 2 mét", "Chụp ngang, đủ ánh sáng", "Không che logo và bảng giá"],
    slug: "huong-dan-chup-hinh",
    picture: "/assets/bulletins/ban-tin-4.svg",
    file: "huong-dan-chup-hinh.pdf",
    fromDay: -12,
    toDay: 18,
    hoursAgo: 24 * 12,
    readers: "all",
    readBy: ["pg01", "se01"],
  },
  {
    // A picture that does not exist, as the app must bear.
    title: "Lịch nghỉ lễ và ca làm việc bù",
    summary: "Các ca làm việc trong dịp lễ được tính lương gấp đôi. Giám sát sẽ xếp lịch bù trước ngày 25.",
    highlight: "Đăng ký ca lễ với giám sát trước một tuần.",
    points: ["Ca lễ tính lương gấp đôi", "Ca bù xếp trong tháng sau"],
    slug: "lich-nghi-le",
    picture: "/assets/bulletins/ban-tin-missing.svg",
    file: null,
    fromDay: -25,
    toDay: -10,
    hoursAgo: 24 * 25,
    readers: "all",
    readBy: ["pg01", "se01"],
  },
  {
    title: "Bảng giá mới áp dụng từ đầu tháng",
    summary:
      "Giá sữa đặc và sữa bột điều chỉnh theo bảng giá đính kèm. Cập nhật bảng giá tại booth trong ngày.",
    highlight: "Bảng giá cũ thu hồi và gửi lại giám sát.",
    points: ["Sữa đặc Talvo Vàng 380g", "Sữa bột Talvo Grow 900g"],
    slug: "bang-gia-moi",
    picture: "/assets/bulletins/ban-tin-2.svg",
    file: "bang-gia-moi.pdf",
    fromDay: -40,
    toDay: -20,
    hoursAgo: 24 * 40,
    readers: "all",
    readBy: ["pg01"],
  },
  {
    title: "Tập huấn sản phẩm sữa chua uống",
    summary: "Buổi tập huấn giới thiệu dòng sữa chua uống Talvo hương dâu, cách tư vấn cho khách có con nhỏ.",
    highlight: "Tài liệu tập huấn đính kèm, đọc trước buổi học.",
    points: ["Thành phần và hạn dùng", "Câu hỏi khách hay hỏi", "Cách bảo quản tại cửa hàng"],
    slug: "tap-huan-sua-chua-uong",
    picture: "/assets/bulletins/ban-tin-3.svg",
    file: "tap-huan-sua-chua-uong.pdf",
    fromDay: -60,
    toDay: -45,
    hoursAgo: 24 * 60,
    readers: "promoters",
    readBy: [],
  },
  {
    title: "Quy định đồng phục khi làm việc tại cửa hàng",
    summary: "PG mặc áo đồng phục Talvo, đeo thẻ tên suốt ca làm việc. Giày dép gọn gàng, tóc buộc cao.",
    highlight: "Thiếu đồng phục quá hai lần trong tháng sẽ bị trừ thưởng.",
    points: ["Áo đồng phục và thẻ tên", "Giày kín mũi", "Tóc buộc gọn"],
    slug: "quy-dinh-dong-phuc",
    picture: "/assets/bulletins/ban-tin-4.svg",
    file: null,
    fromDay: -90,
    toDay: -61,
    hoursAgo: 24 * 90,
    readers: "promoters",
    readBy: ["pg01", "pg02"],
  },
  {
    title: "Kế hoạch họp giám sát quý",
    summary: "Buổi họp quý của giám sát và quản lý khu vực, tổng kết doanh số và kế hoạch trưng bày quý tới.",
    highlight: "Mỗi giám sát chuẩn bị báo cáo năm phút về khu vực của mình.",
    points: ["Tổng kết doanh số quý", "Kế hoạch trưng bày", "Đề xuất nhân sự"],
    slug: "hop-giam-sat-quy",
    picture: "/assets/bulletins/ban-tin-1.svg",
    file: "ke-hoach-hop-quy.pdf",
    fromDay: -2,
    toDay: 10,
    hoursAgo: 30,
    readers: "leaders",
    readBy: [],
  },
  {
    title: "Chỉ tiêu doanh số tuần tới",
    summary: "Chỉ tiêu số thùng của tuần tới tăng 10% so với tuần này, tập trung vào sản phẩm chủ lực.",
    highlight: "Cửa hàng thẻ vàng nhận thêm quà tặng để đạt chỉ tiêu.",
    points: ["Sữa tươi Talvo có đường 180ml", "Sữa đặc Talvo Vàng 380g"],
    slug: "chi-tieu-tuan-toi",
    picture: "/assets/bulletins/ban-tin-2.svg",
    file: null,
    fromDay: 3,
    toDay: 9,
    hoursAgo: 5,
    readers: "all",
    readBy: [],
  },
  {
    title: "Cuộc thi trưng bày đẹp",
    summary: "Gửi hình booth đẹp nhất của cửa hàng bạn, ba booth được bình chọn nhiều nhất nhận quà.",
    highlight: "Kết quả công bố trong bản tin tháng sau.",
    points: ["Mỗi cửa hàng gửi một hình", "Hình chụp trong giờ làm việc"],
    slug: "thi-trung-bay",
    picture: "/assets/bulletins/ban-tin-3.svg",
    file: null,
    fromDay: -30,
    toDay: -15,
    hoursAgo: 24 * 30,
    readers: "all",
    readBy: ["pg01"],
  },
  {
    title: "Nhắc lịch kiểm kê quà tặng cuối tháng",
    summary: "Kiểm kê toàn bộ quà tặng CTKM còn tại cửa hàng và nhập số liệu trước 17 giờ ngày cuối tháng.",
    highlight: "Số liệu kiểm kê là căn cứ cấp quà cho tháng sau.",
    points: ["Đếm quà theo từng loại", "Nhập số liệu trên ứng dụng", "Chụp hình kho quà"],
    slug: "kiem-ke-qua-tang",
    picture: "/assets/bulletins/ban-tin-4.svg",
    file: null,
    fromDay: -8,
    toDay: -1,
    hoursAgo: 24 * 8,
    readers: "promoters",
    readBy: [],
  },
];

/**
 * One notification in the inbox of one account. `view` decides whether it opens anything. `viewId`
 * and `bulletin` are two ways to say which record that screen shows, and no entry sets both. They
 * hold an account and a title instead of ids, because the ids are not known when this list is
 * written and have to be looked up once users and bulletins exist.
 */
export interface DemoNotification {
  /**
   * The receiver, as an account of `USERS`. The screen in `view` has to suit that user's group:
   * here promoters get names starting with `ff_`, supervisors and managers names starting with
   * `leader_` or `outlet_`.
   */
  account: string;
  /**
   * Category, stored as the Vietnamese wording itself. The union makes a misspelt category a
   * compile error, which the plain string fields such as `account` and `view` do not get.
   */
  kind: "Nghỉ phép" | "Lịch làm việc" | "Bản tin" | "Phản hồi" | "Thông báo";
  /** The sender's account; null for the service itself. */
  from: string | null;
  /**
   * Fixed text, not built from the other fields. Where it names a sender, as in the reply
   * notifications, that name has to agree with the user behind `from`.
   */
  title: string;
  /**
   * Literal text as well. For a bulletin notification it repeats the bulletin's title, and other
   * entries quote names of users and stores, so a renamed user or store has to be changed here
   * too.
   */
  body: string;
  /** Screen it opens, if any. */
  view: string | null;
  /** The account whose id the screen is opened with (a board's owner). */
  viewId?: string;
  /** The bulletin it announces, by title; the screen is opened with its id. */
  bulletin?: string;
  /**
   * Kept apart from `readBy` of the bulletin, so the two must be set to agree. The bulletin
   * notification of pg01 that is marked read belongs to a bulletin with pg01 in `readBy`, and the
   * unread ones belong to bulletins that list nobody.
   */
  read: boolean;
  /**
   * Age in hours at seeding. A bulletin notification has the same value as the bulletin it
   * announces, for example 26 and 26, so that it does not seem to arrive before or long after the
   * post.
   */
  hoursAgo: number;
}

/**
 * Grouped by receiver, and newest first within each one. The account pg01 has the fullest inbox,
 * with five unread and four read entries, including one with no screen to open. The entries tie in
 * with other demo data: the leave request sent to se01 fits the pending leave of pg01 in `LEAVE`,
 * and each `bulletin` value must equal a title in `BULLETINS` exactly, accents and punctuation
 * included.
 */
export const NOTIFICATIONS: DemoNotification[] = [
  {
    account: "pg01",
    kind: "Lịch làm việc",
    from: "se01",
    title: "Lịch làm việc tuần mới",
    body: "Lịch làm việc tuần tới đã được cập nhật, bạn vui lòng kiểm tra.",
    view: "ff_lichlamviec",
    read: false,
    hoursAgo: 1,
  },
  {
    account: "pg01",
    kind: "Bản tin",
    from: null,
    title: "Bản tin mới",
    body: "Ra mắt Sữa hạt óc chó Talvo 180ml",
    view: "ff_tintuc_chitiet",
    bulletin: "Ra mắt Sữa hạt óc chó Talvo 180ml",
    read: false,
    hoursAgo: 2,
  },
  {
    account: "pg01",
    kind: "Phản hồi",
    from: "se01",
    title: "Phản hồi mới từ Võ Thị Ngọc Hân",
    body: "“Cảm ơn Long. Trang ơi em xác nhận giúp chị nhé.”",
    view: "ff_phanhoi_chitiet",
    viewId: "se01",
    read: false,
    hoursAgo: 2,
  },
  {
    account: "pg01",
    kind: "Thông báo",
    from: "se01",
    title: "Nhắc nhở kiểm tồn",
    body: "Bạn nhớ kiểm tồn quà tặng CTKM trước khi bắt đầu bán hàng.",
    view: "ff_cuahang",
    read: false,
    hoursAgo: 3,
  },
  {
    account: "pg01",
    kind: "Thông báo",
    from: null,
    title: "Bảng lương đã sẵn sàng",
    body: "Bảng lương tháng trước đã có, bạn có thể xem trong mục Bảng lương.",
    view: "ff_payslip",
    read: false,
    hoursAgo: 20,
  },
  {
    account: "pg01",
    kind: "Bản tin",
    from: null,
    title: "Bản tin mới",
    body: "Vinh danh PG xuất sắc tháng trước",
    view: "ff_tintuc_chitiet",
    bulletin: "Vinh danh PG xuất sắc tháng trước",
    read: true,
    hoursAgo: 72,
  },
  {
    account: "pg01",
    kind: "Thông báo",
    from: null,
    title: "Chào mừng bạn",
    body: "Chào mừng bạn đến với TALVO ACTIVATION.",
    view: null,
    read: true,
    hoursAgo: 80,
  },
  {
    account: "pg01",
    kind: "Nghỉ phép",
    from: "se01",
    title: "Đơn nghỉ phép đã được duyệt",
    body: "Đơn nghỉ phép của bạn đã được giám sát duyệt.",
    view: "ff_nghiphep",
    read: true,
    hoursAgo: 120,
  },
  {
    account: "pg01",
    kind: "Lịch làm việc",
    from: "se01",
    title: "Lịch làm việc đã thay đổi",
    body: "Ca chiều thứ bảy của bạn chuyển sang cửa hàng khác, bạn vui lòng kiểm tra.",
    view: "ff_lichlamviec",
    read: true,
    hoursAgo: 150,
  },
  {
    account: "se01",
    kind: "Thông báo",
    from: null,
    title: "PG check in trễ",
    body: "Trần Văn Long chưa check in ca sáng tại Tạp hóa Út Hiền.",
    view: "leader_cuahang",
    read: false,
    hoursAgo: 2,
  },
  {
    account: "se01",
    kind: "Phản hồi",
    from: "pg02",
    title: "Phản hồi mới từ Trần Văn Long",
    body: "“Dạ em tham gia được ạ.”",
    view: "leader_phanhoi",
    read: false,
    hoursAgo: 3,
  },
  {
    account: "se01",
    kind: "Nghỉ phép",
    from: "pg01",
    title: "Đơn nghỉ phép mới",
    body: "Nguyễn Thị Thu Trang gửi đơn xin nghỉ phép, vui lòng duyệt.",
    view: "leader_duyetnghiphep",
    read: false,
    hoursAgo: 5,
  },
  {
    account: "se01",
    kind: "Bản tin",
    from: null,
    title: "Bản tin mới",
    body: "Kế hoạch họp giám sát quý",
    view: "outlet_tintuc_chitiet",
    bulletin: "Kế hoạch họp giám sát quý",
    read: false,
    hoursAgo: 30,
  },
  {
    account: "se01",
    kind: "Thông báo",
    from: null,
    title: "Báo cáo tuần",
    body: "Báo cáo doanh số tuần đã được tổng hợp.",
    view: "leader_thongke",
    read: true,
    hoursAgo: 48,
  },
  {
    account: "pg02",
    kind: "Thông báo",
    from: "se01",
    title: "Nhắc nhở chụp hình trưng bày",
    body: "Bạn chưa chụp hình trưng bày tại cửa hàng hôm qua.",
    view: "ff_cuahang",
    read: false,
    hoursAgo: 4,
  },
  {
    account: "pg02",
    kind: "Bản tin",
    from: null,
    title: "Bản tin mới",
    body: "Chương trình khuyến mãi tháng: mua 4 tặng 1",
    view: "ff_tintuc_chitiet",
    bulletin: "Chương trình khuyến mãi tháng: mua 4 tặng 1",
    read: false,
    hoursAgo: 26,
  },
  {
    account: "asm01",
    kind: "Thông báo",
    from: null,
    title: "Báo cáo KPI tháng",
    body: "KPI tháng của khu vực đã được cập nhật.",
    view: "leader_kpi",
    read: false,
    hoursAgo: 6,
  },
];
