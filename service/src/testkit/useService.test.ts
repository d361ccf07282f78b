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

  it("spreads as the service itself, as a second writer made of it does", () => {
    const copy = { ...service };
    expect(copy.app).toBe(service.app);
    expect(copy.config.dataDir).toBe(service.config.dataDir);
    expect(typeof copy.call).toBe("function");
  });
});
