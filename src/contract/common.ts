/** The answer of most update calls. */
export interface UpdateResult {
  /** Zero: refused or failed; any other value: done (for some calls the new record's id). */
  response_code: number;
  /** The refusal text that screens show. */
  response_text: string;
  /** A further value some calls return, such as a created id or a count. */
  response_data?: unknown;
}

/**
 * This app's own parameter of a visit's write that waited on the phone, sent only while
 * `TinhNang/DanhSach` offers `HangDoi`: when it was made there, "dd/MM/yyyy HH:mm:ss" in the users'
 * zone, which the service records as the visit's time. A write sent at once goes without it.
 */
export interface WaitedParams {
  ThoiGianThucHien?: string;
}

/** One call of the service: its query parameters (all sent as text) and its decoded answer. */
export interface Call<Params, Answer> {
  params: Params;
  answer: Answer;
}

/**
 * A call that changes what the service holds. The phone sends each one with an `Idempotency-Key`
 * header, so that a request sent again after its answer was lost is carried out once.
 */
export interface Write<Params, Answer> extends Call<Params, Answer> {
  write: true;
}
