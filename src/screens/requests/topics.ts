import type { TopicAnswer } from "#/contract";
import { positiveId } from "#/shell/answers";

/** One of the fixed topics a promoter answers. */
export interface Topic {
  CauHoi: number;
  title: string;
  hint: string;
  /** Height of its text field, in lines. */
  rows: number;
  /** Its answer takes photographs, filed under the answer's id. */
  photos: boolean;
}

export const TOPICS: readonly Topic[] = [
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
  { CauHoi: 3, title: "Nhóm cửa hàng", hint: "Nhập nội dung phản hồi nhóm cửa hàng", rows: 2, photos: true },
];

/** The topic of a `CauHoi`; undefined for none. */
export function topicOf(CauHoi: number): Topic | undefined {
  return TOPICS.find((topic) => topic.CauHoi === CauHoi);
}

/** A topic's answer as the service lists it; an id that cannot file photographs is null. */
export interface ListedAnswer {
  NoiDung: string;
  ID: number | null;
}

/**
 * Each topic's answer in a list answer: of several rows for one topic the last
 * one wins, text and id alike; rows of no topic are left out.
 */
export function listedAnswers(rows: readonly TopicAnswer[]): Map<number, ListedAnswer> {
  const answers = new Map<number, ListedAnswer>();
  for (const row of rows) {
    const topic = topicOf(row.CauHoi);
    if (topic) answers.set(topic.CauHoi, { NoiDung: row.NoiDung, ID: positiveId(row.ID) });
  }
  return answers;
}
