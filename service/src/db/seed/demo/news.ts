export interface DemoBulletin {
  title: string;
  summary: string;
  picture: string;
  hoursAgo: number;
  /** Accounts that have read it. */
  readBy: string[];
}

export const BULLETINS: DemoBulletin[] = [
  {
    title: "Ra mắt Sữa hạt óc chó Talvo 180ml",
    summary:
      "Sản phẩm mới có mặt tại tất cả cửa hàng từ tuần này. Mỗi khách mua 4 hộp được tặng 1 ly thủy tinh.",
    picture: "/assets/bulletins/ban-tin-1.svg",
    hoursAgo: 2,
    readBy: [],
  },
  {
    title: "Chương trình khuyến mãi tháng: mua 4 tặng 1",
    summary:
      "Áp dụng cho sữa tươi Talvo 180ml tại các cửa hàng thẻ vàng và thẻ bạc. Nhớ kiểm tồn quà tặng đầu ca.",
    picture: "/assets/bulletins/ban-tin-2.svg",
    hoursAgo: 26,
    readBy: [],
  },
  {
    title: "Vinh danh PG xuất sắc tháng trước",
    summary:
      "Chúc mừng các bạn PG khu vực Hồ Chí Minh đã vượt 120% chỉ tiêu số thùng. Phần thưởng sẽ được trao trong buổi họp.",
    picture: "/assets/bulletins/ban-tin-3.svg",
    hoursAgo: 72,
    readBy: ["pg01", "se01"],
  },
  {
    title: "Hướng dẫn chụp hình trưng bày đúng chuẩn",
    summary: "Hình selfie cùng booth cần thấy rõ kệ sản phẩm, bảng giá và logo Talvo. Tránh chụp ngược sáng.",
    picture: "/assets/bulletins/ban-tin-4.svg",
    hoursAgo: 24 * 12,
    readBy: ["pg01", "se01"],
  },
  {
    // A picture that does not exist, as the app must bear.
    title: "Lịch nghỉ lễ và ca làm việc bù",
    summary: "Các ca làm việc trong dịp lễ được tính lương gấp đôi. Giám sát sẽ xếp lịch bù trước ngày 25.",
    picture: "/assets/bulletins/ban-tin-missing.svg",
    hoursAgo: 24 * 25,
    readBy: ["pg01", "se01"],
  },
];

export interface DemoNotification {
  account: string;
  title: string;
  body: string;
  /** Screen it opens, if any. */
  view: string | null;
  read: boolean;
  hoursAgo: number;
}

export const NOTIFICATIONS: DemoNotification[] = [
  {
    account: "pg01",
    title: "Lịch làm việc tuần mới",
    body: "Lịch làm việc tuần tới đã được cập nhật, bạn vui lòng kiểm tra.",
    view: "ff_lichlamviec",
    read: false,
    hoursAgo: 1,
  },
  {
    account: "pg01",
    title: "Nhắc nhở kiểm tồn",
    body: "Bạn nhớ kiểm tồn quà tặng CTKM trước khi bắt đầu bán hàng.",
    view: "ff_cuahang",
    read: false,
    hoursAgo: 3,
  },
  {
    account: "pg01",
    title: "Bảng lương đã sẵn sàng",
    body: "Bảng lương tháng trước đã có, bạn có thể xem trong mục Bảng lương.",
    view: "ff_payslip",
    read: false,
    hoursAgo: 20,
  },
  {
    account: "pg01",
    title: "Chào mừng bạn",
    body: "Chào mừng bạn đến với TALVO ACTIVATION.",
    view: null,
    read: true,
    hoursAgo: 72,
  },
  {
    account: "pg01",
    title: "Đơn nghỉ phép đã được duyệt",
    body: "Đơn nghỉ phép của bạn đã được giám sát duyệt.",
    view: "ff_nghiphep",
    read: true,
    hoursAgo: 120,
  },
  {
    account: "se01",
    title: "PG check in trễ",
    body: "Trần Văn Long chưa check in ca sáng tại Tạp hóa Út Hiền.",
    view: "leader_cuahang",
    read: false,
    hoursAgo: 2,
  },
  {
    account: "se01",
    title: "Đơn nghỉ phép mới",
    body: "Nguyễn Thị Thu Trang gửi đơn xin nghỉ phép, vui lòng duyệt.",
    view: "leader_duyetnghiphep",
    read: false,
    hoursAgo: 5,
  },
  {
    account: "se01",
    title: "Báo cáo tuần",
    body: "Báo cáo doanh số tuần đã được tổng hợp.",
    view: "leader_thongke",
    read: true,
    hoursAgo: 48,
  },
  {
    account: "pg02",
    title: "Nhắc nhở chụp hình trưng bày",
    body: "Bạn chưa chụp hình trưng bày tại cửa hàng hôm qua.",
    view: "ff_cuahang",
    read: false,
    hoursAgo: 4,
  },
  {
    account: "asm01",
    title: "Báo cáo KPI tháng",
    body: "KPI tháng của khu vực đã được cập nhật.",
    view: "leader_kpi",
    read: false,
    hoursAgo: 6,
  },
];
