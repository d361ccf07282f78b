import { describe, expect, it } from "vitest";
import { useService } from "./useService";

const { service, given } = useService({ offlineQueue: false });

describe("useService", () => {
  it("hands the file one started service, with the settings given, and its builders", async () => {
    expect(service.config.offlineQueue).toBe(false);
    const user = await given.user();
    const res = await service.call(user, "ThongBao/DemThongBao", { NguoiDung: user.id });
    expect(res.status).toBe(200);
  });

  it("takes the parameters of the call named, so that a misspelt one fails the type check", async () => {
    const user = await given.user();
    // @ts-expect-error NoiDungX is no parameter of PhanHoi/UpdateFeedback
    const typo = await service.call(user, "PhanHoi/UpdateFeedback", { NoiDungX: "x" });
    // The service drops what the call does not take: only the type check tells the typo.
    expect(typo.body).toMatchObject({ response_code: 0 });
  });

  it("spreads as the service itself, as a second writer made of it does", () => {
    const copy = { ...service };
    expect(copy.app).toBe(service.app);
    expect(copy.config.dataDir).toBe(service.config.dataDir);
    expect(typeof copy.call).toBe("function");
  });
});
