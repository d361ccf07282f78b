import { HttpResponse, http } from "msw";
import type { NguoiDung, PhotoRow, StoreVisit } from "#/contract";
import { UPLOAD_ADDRESS } from "#/contract/addresses";
import { makeVisit as baseVisit } from "#/test/fixtures";
import { SERVICE, signedIn } from "#/test/render";

/** The store's position in the visits below. */
export const STORE_LOCATION = "10.776530,106.703078";

/** A store visit without check-in, for tests. */
export function makeVisit(overrides: Partial<StoreVisit> = {}): StoreVisit {
  return baseVisit({ Audit: 12, Location: STORE_LOCATION, TheThanhVien: 2, SoCa: 1, ...overrides });
}

/** A signed-in promoter with the position limits, working on `visit`. */
export function promoterAt(visit: StoreVisit, user: Partial<NguoiDung> = {}) {
  return {
    ...signedIn({
      SaiSoViTri: 100,
      MaxCheckin: 3,
      I_Quality: 80,
      ThongBaoCheckInTuXa: "Bạn đang ở xa cửa hàng, hãy check in từ xa.",
      ThongBaoCheckOutTuXa: "Bạn đang ở xa cửa hàng, hãy check out từ xa.",
      ...user,
    }),
    Store: visit,
  };
}

export function makePhoto(overrides: Partial<PhotoRow> = {}): PhotoRow {
  return {
    UrlHinh: "http://service.test/photos/1.jpg",
    NgayChup: "05/03/2021",
    GioChup: "08:01:02",
    ...overrides,
  };
}

/**
 * One upload as the service received it: the form's parts in order, the file
 * by its content type. (jsdom's files lose their names on the way into Node's
 * fetch, so the file name rule is checked on the form itself, beside `uploadForm`.)
 */
export type ReceivedUpload = [string, string][];

/**
 * The upload endpoint, answering with `status`; every form received is kept in
 * `received`. With `held`, each upload waits for `release()` before it is
 * answered, as on a slow link.
 */
export function uploadEndpoint(status = 200, { held = false } = {}) {
  const received: ReceivedUpload[] = [];
  const waiting: (() => void)[] = [];
  const handler = http.post(`${SERVICE}${UPLOAD_ADDRESS}`, async ({ request }) => {
    const form = await request.formData();
    received.push(
      [...form.entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.type]),
    );
    if (held) await new Promise<void>((answer) => waiting.push(answer));
    return status === 200 ? HttpResponse.json(1) : new HttpResponse(null, { status });
  });
  /** Answers the oldest upload still waiting. */
  const release = () => waiting.shift()?.();
  return { handler, received, release };
}

/** Answers in turn, the last one for every call after. */
export function inTurn<T>(...answers: T[]): () => T {
  let call = 0;
  return () => answers[Math.min(call++, answers.length - 1)];
}
