export interface DemoMessage {
  author: string;
  text: string;
  hoursAgo: number;
}

/** A thread of a supervisor's board: a root message of the owner's and the replies to it. */
export interface DemoThread {
  board: string;
  root: DemoMessage;
  replies: DemoMessage[];
}

export const THREADS: DemoThread[] = [
  {
    board: "se01",
    root: {
      author: "se01",
      text: "Chào cả nhóm, tuần này mình tập trung giới thiệu Sữa hạt óc chó Talvo 180ml. Các bạn báo lại tồn kho quà tặng giúp chị nhé.",
      hoursAgo: 50,
    },
    replies: [
      { author: "pg01", text: "Dạ chị, cửa hàng em còn 12 ly thủy tinh, đủ cho cả tuần ạ.", hoursAgo: 49 },
      { author: "pg02", text: "Cửa hàng em còn 5 ly, chị gửi thêm giúp em nhé.", hoursAgo: 47 },
      { author: "se01", text: "Ok, chiều mai nhà phân phối giao thêm 20 ly cho Long.", hoursAgo: 46 },
    ],
  },
  {
    board: "se01",
    root: {
      author: "se01",
      text: "Nhắc các bạn chụp hình booth trước 9 giờ, hình phải thấy rõ bảng giá.",
      hoursAgo: 26,
    },
    replies: [{ author: "pg01", text: "Dạ em nhớ rồi ạ.", hoursAgo: 25 }],
  },
  {
    // Markup characters, kept and shown as typed.
    board: "se01",
    root: {
      author: "se01",
      text: "Chiều nay 16:00 họp nhanh qua điện thoại, cả nhóm sắp xếp thời gian nhé <3 & cảm ơn <b>mọi người</b>!",
      hoursAgo: 4,
    },
    replies: [
      { author: "pg02", text: "Dạ em tham gia được ạ.", hoursAgo: 3 },
      { author: "se01", text: "Cảm ơn Long. Trang ơi em xác nhận giúp chị nhé.", hoursAgo: 2 },
    ],
  },
  {
    board: "se02",
    root: {
      author: "se02",
      text: "Tuần này khu vực mình chạy chương trình mua 4 tặng 1, các bạn nhớ kiểm tồn quà đầu ca.",
      hoursAgo: 30,
    },
    replies: [
      { author: "pg03", text: "Dạ em đã kiểm tồn xong, còn đủ quà ạ.", hoursAgo: 29 },
      { author: "pg04", text: "Em còn thiếu 3 phần quà, anh hỗ trợ giúp em.", hoursAgo: 28 },
      { author: "se02", text: "Anh sẽ mang qua cho Hải trước 10 giờ sáng mai.", hoursAgo: 27 },
    ],
  },
  {
    board: "se02",
    root: { author: "se02", text: "Các bạn gửi hình trưng bày cuối ngày vào nhóm nhé.", hoursAgo: 6 },
    replies: [],
  },
];

/** When each member last opened a board, in hours before the seeding: what they have read. */
export const SEEN: { board: string; account: string; hoursAgo: number }[] = [
  // pg01 has not opened the board since the afternoon call was announced.
  { board: "se01", account: "pg01", hoursAgo: 24 },
  { board: "se01", account: "pg02", hoursAgo: 1 },
  { board: "se01", account: "se01", hoursAgo: 3.5 },
  { board: "se02", account: "pg03", hoursAgo: 5 },
  { board: "se02", account: "pg04", hoursAgo: 20 },
  { board: "se02", account: "se02", hoursAgo: 26 },
];
