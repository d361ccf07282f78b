import type { RequestItem, TopicAnswer } from "#/contract";

/** A promoter's answer as `PhanHoi/DanhSachHoiDap_PG` lists it. */
export function makeAnswer(overrides: Partial<TopicAnswer> = {}): TopicAnswer {
  return { CauHoi: 2, NoiDung: "Quản lý hỗ trợ tốt", ID: 41, ...overrides };
}

/** An item a supervisor may request, as `PhanHoi/YeuCau` lists it. */
export function makeItem(overrides: Partial<RequestItem> = {}): RequestItem {
  return { YeuCau: 501, TenYeuCau: "Kệ trưng bày", ...overrides };
}

/** An update answer with this code. */
export function updateResult(response_code: number, response_data?: unknown) {
  return { response_code, response_text: response_code === 0 ? "Không lưu được" : "", response_data };
}

/**
 * Answers that wait, each until `release()` is called, oldest first: a request
 * still on its way while the test acts.
 */
export function heldAnswers<T>(answer: T) {
  const waiting: (() => void)[] = [];
  return {
    answer: () => new Promise<T>((resolve) => waiting.push(() => resolve(answer))),
    release: () => waiting.shift()?.(),
    get waiting() {
      return waiting.length;
    },
  };
}
