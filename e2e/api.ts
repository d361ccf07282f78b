import type { ApiPath, NguoiDung, StoreVisit, UpdateResult } from "#/contract";
import { apiRoute, TOKEN_ADDRESS, UPLOAD_ADDRESS } from "#/contract/addresses";
import { DEMO_PASSWORD } from "./service";

/** Today in Vietnam as "dd/MM/yyyy", the form the store requests take. */
export function today(): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Ho_Chi_Minh",
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")}/${part("month")}/${part("year")}`;
}

/**
 * The service as one signed-in account sees it, for preparing and reading state
 * behind the browser's back (the store position, a visit already checked in).
 */
export class AccountApi {
  private constructor(
    private readonly root: string,
    private readonly authorization: string,
    readonly user: NguoiDung,
  ) {}

  static async signIn(root: string, account: string): Promise<AccountApi> {
    const answer = await fetch(`${root}${TOKEN_ADDRESS}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ grant_type: "password", username: account, password: DEMO_PASSWORD }),
    });
    if (answer.status !== 200) throw new Error(`token for ${account}: ${answer.status}`);
    const { token_type, access_token } = (await answer.json()) as {
      token_type: string;
      access_token: string;
    };
    const authorization = `${token_type} ${access_token}`;
    const user = await AccountApi.call<NguoiDung>(root, authorization, "Account/UserInfo", {
      TaiKhoan: account,
    });
    return new AccountApi(root, authorization, user);
  }

  private static async call<T>(
    root: string,
    authorization: string,
    path: ApiPath,
    params: Record<string, string | number>,
  ): Promise<T> {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const answer = await fetch(`${root}${apiRoute(path)}?${query}`, {
      headers: { Authorization: authorization },
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  call<T>(path: ApiPath, params: Record<string, string | number>): Promise<T> {
    return AccountApi.call<T>(this.root, this.authorization, path, params);
  }

  /** Uploads a photograph as any client could, past the phone's camera and stamp. */
  async upload(fields: Record<string, string | number>, file: Uint8Array): Promise<UpdateResult> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    form.append("file", new Blob([file as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }), "photo.jpg");
    const answer = await fetch(`${this.root}${UPLOAD_ADDRESS}`, {
      method: "POST",
      headers: { Authorization: this.authorization },
      body: form,
    });
    if (!answer.ok) throw new Error(`upload: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as UpdateResult;
  }

  /** Today's visits of this account, in the order the home lists them. */
  visitsToday(): Promise<StoreVisit[]> {
    return this.call<StoreVisit[]>("CuaHang/DanhSach", {
      NguoiDung: this.user.NguoiDung,
      TimKiem: "",
      Ngay: today(),
    });
  }

  /**
   * Records a check-in at the store's own position, as if done on another device; `extra` parameters
   * go with it (`ThoiGianThucHien` for one that waited on that device).
   */
  async checkIn(visit: StoreVisit, extra: Record<string, string> = {}): Promise<void> {
    const [lat, long] = storePosition(visit);
    const result = await this.call<UpdateResult>("CuaHang/CapNhatCheckIn", {
      NguoiDung: this.user.NguoiDung,
      Store: visit.Store,
      Audit: visit.Audit,
      Lat: lat,
      Long: long,
      TuXa: 0,
      ...extra,
    });
    if (!result.response_code) throw new Error(`check-in refused: ${result.response_text}`);
  }
}

/** The store's latitude and longitude from its `Location` text. */
export function storePosition(visit: StoreVisit): [number, number] {
  const [lat, long] = (visit.Location ?? "").split(",").map((piece) => Number(piece.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(long))
    throw new Error(`store ${visit.MaStore} has no position`);
  return [lat, long];
}
