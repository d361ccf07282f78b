/**
 * Answers on the fixed topics (1 pay, 2 management, 3 store group). pg01 and pg02 have none: the browser
 * journeys answer from empty.
 */
export const ANSWERS: { account: string; topic: number; text: string; hoursAgo: number }[] = [
  {
    account: "pg03",
    topic: 1,
    text: "Em mong lương được trả đúng ngày 5 hằng tháng và bảng lương ghi rõ từng khoản thưởng doanh số.",
    hoursAgo: 120,
  },
  {
    account: "pg03",
    topic: 2,
    text: "Anh Khiêm hỗ trợ rất nhanh khi cửa hàng thiếu quà tặng, em cảm ơn anh.",
    hoursAgo: 119,
  },
  {
    account: "pg03",
    topic: 3,
    text: "Các cửa hàng ở Quận 7 đông khách cuối tuần, nên thêm ca chiều thứ Bảy.",
    hoursAgo: 118,
  },
  {
    account: "pg05",
    topic: 1,
    text: "Phụ cấp xăng xe nên tính theo quãng đường vì em đi nhiều cửa hàng cách xa nhau.",
    hoursAgo: 70,
  },
  {
    account: "pg05",
    topic: 3,
    text: "Tạp hóa Hương Giang cần thêm kệ trưng bày gần quầy thu ngân.",
    hoursAgo: 69,
  },
  {
    account: "pg06",
    topic: 2,
    text: "Chị Lan họp nhóm mỗi sáng thứ Hai nên em nắm chương trình rõ hơn.",
    hoursAgo: 30,
  },
];

/** Feedback sent from the feedback form. */
export const FEEDBACK: { account: string; title: string; text: string; hoursAgo: number }[] = [
  {
    account: "pg03",
    title: "Ứng dụng chậm",
    text: "Màn hình kiểm tồn tải chậm vào buổi sáng khi mạng yếu, em phải mở lại nhiều lần.",
    hoursAgo: 96,
  },
  {
    account: "pg07",
    title: "Đồng phục",
    text: "Đợt giao áo vừa rồi thiếu áo size S, nhờ công ty gửi bổ sung giúp em.",
    hoursAgo: 50,
  },
  {
    account: "se02",
    title: "Lịch chương trình khuyến mãi",
    text: "Đề nghị gửi lịch chương trình tháng sau sớm hơn một tuần để nhóm chuẩn bị quà tặng và bảng giá.",
    hoursAgo: 40,
  },
  {
    account: "se03",
    title: "Hình trưng bày",
    text: "Một số cửa hàng ở Long Biên chưa có bảng giá mới, các bạn PG chụp hình booth không đạt.",
    hoursAgo: 12,
  },
];

/** The items supervisors request, by kind (1 POSM, 2 promoters' uniforms, 3 other needs), in order. */
export const REQUEST_ITEMS: { kind: number; name: string }[] = [
  { kind: 1, name: "Standee" },
  { kind: 1, name: "Wobbler" },
  { kind: 1, name: "Kệ trưng bày" },
  { kind: 1, name: "Poster A3" },
  { kind: 1, name: "Bảng giá để bàn" },
  { kind: 2, name: "Áo PG size S" },
  { kind: 2, name: "Áo PG size M" },
  { kind: 2, name: "Áo PG size L" },
  { kind: 2, name: "Nón PG" },
  { kind: 3, name: "Nhân sự hỗ trợ" },
  { kind: 3, name: "Nội dung khác" },
];
