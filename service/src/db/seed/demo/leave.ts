export interface DemoLeave {
  account: string;
  /** 2 pending, 1 approved, 0 refused. */
  state: number;
  /** HH:mm. */
  from: string;
  to: string;
  reason: string;
  refusal?: string;
  /** A day of the current month before today or after it, when the month has one. */
  when: "before" | "after";
}

/** Leave of the current month in every state, decided by each promoter's supervisor. */
export const LEAVE: DemoLeave[] = [
  {
    account: "pg01",
    state: 1,
    from: "08:00",
    to: "17:00",
    reason: "Về quê dự đám cưới em gái.",
    when: "before",
  },
  {
    account: "pg01",
    state: 0,
    from: "13:00",
    to: "17:00",
    reason: "Đi khám răng định kỳ.",
    refusal: "Chiều hôm đó cửa hàng có chương trình khuyến mãi, em đổi sang ngày khác nhé.",
    when: "before",
  },
  {
    account: "pg01",
    state: 2,
    from: "08:00",
    to: "12:00",
    reason: "Làm thủ tục giấy tờ tại phường.",
    when: "after",
  },
  { account: "pg02", state: 1, from: "13:00", to: "17:00", reason: "Đưa con đi tiêm chủng.", when: "before" },
  { account: "pg02", state: 2, from: "08:00", to: "17:00", reason: "Về quê thăm bố mẹ.", when: "after" },
  { account: "pg03", state: 2, from: "08:00", to: "12:00", reason: "Đi khám sức khỏe.", when: "after" },
  {
    account: "pg05",
    state: 0,
    from: "08:00",
    to: "17:00",
    reason: "Việc gia đình.",
    refusal: "",
    when: "before",
  },
];
