/*
 * Checks the fixed table of topics, the lookup by code, and the reduction of a service list to one
 * answer per topic. The expected topics are written out in full, so a changed title, hint, height
 * or photograph flag fails here.
 */
import { describe, expect, it } from "vitest";
import { makeAnswer } from "./fixtures";
import { listedAnswers, TOPICS, topicOf } from "./topics";

describe("the answer kinds", () => {
  it.each([
    {
      CauHoi: 1,
      title: "Về chính sách lương",
      hint: "Nhập nội dung góp ý chính sách lương",
      rows: 3,
      photos: false,
    },
    {
      CauHoi: 2,
      title: "Về cấp quản lý",
      hint: "Nhập nội dung phản hồi về cấp quản lý",
      rows: 2,
      photos: true,
    },
    {
      CauHoi: 3,
      title: "Nhóm cửa hàng",
      hint: "Nhập nội dung phản hồi nhóm cửa hàng",
      rows: 2,
      photos: true,
    },
  ])("topic $CauHoi: $title, $rows lines, photographs $photos", (topic) => {
    expect(topicOf(topic.CauHoi)).toEqual(topic);
  });

  it("keeps the topics in order and finds one by its code, none for other codes", () => {
    expect(TOPICS.map((topic) => topic.CauHoi)).toEqual([1, 2, 3]);
    expect(topicOf(2)?.CauHoi).toBe(2);
    expect([topicOf(0), topicOf(4), topicOf(-1)]).toEqual([undefined, undefined, undefined]);
  });

  it("lists each topic's last answer, text and id together, and leaves out rows of no topic", () => {
    // Topic 2 comes twice, and the later row replaces both text and id, giving "mới" with 41. Code
    // 9 has no topic and is dropped. An id of 0 becomes null, while the empty text of topic 3 is
    // kept as an answer.
    const answers = listedAnswers([
      makeAnswer({ CauHoi: 2, NoiDung: "cũ", ID: 40 }),
      makeAnswer({ CauHoi: 9, NoiDung: "không thuộc chủ đề", ID: 90 }),
      makeAnswer({ CauHoi: 2, NoiDung: "mới", ID: 41 }),
      makeAnswer({ CauHoi: 3, NoiDung: "", ID: 0 }),
      makeAnswer({ CauHoi: 1, NoiDung: "Lương", ID: 12 }),
    ]);
    expect(Object.fromEntries(answers)).toEqual({
      1: { NoiDung: "Lương", ID: 12 },
      2: { NoiDung: "mới", ID: 41 },
      3: { NoiDung: "", ID: null },
    });
  });
});
