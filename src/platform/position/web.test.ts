import { describe, expect, it, vi } from "vitest";
import { createWebPosition, PositionUnavailableError } from "./web";

describe("the browser's position", () => {
  it("watches at high accuracy, passes reports and errors on, and clears the watch when stopped", () => {
    // Placeholders until watch() runs; the mocked watchPosition then swaps in the service's own
    // callbacks.
    let report: PositionCallback = () => undefined;
    let fail: PositionErrorCallback = () => undefined;
    const geolocation = {
      watchPosition: vi.fn((onReport: PositionCallback, onError: PositionErrorCallback) => {
        report = onReport;
        fail = onError;
        // The watch id, which must come back in clearWatch when the watch is stopped.
        return 9;
      }),
      clearWatch: vi.fn(),
    } as unknown as Geolocation;
    const reports = vi.fn();
    const errors = vi.fn();

    const stop = createWebPosition(geolocation).watch(reports, errors);
    report({ coords: { latitude: 10.77, longitude: 106.7, accuracy: 12 } } as GeolocationPosition);
    fail({ code: 1 } as GeolocationPositionError);
    stop();

    expect(geolocation.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    expect(reports).toHaveBeenCalledWith({ latitude: 10.77, longitude: 106.7, accuracy: 12 });
    expect(errors).toHaveBeenCalledWith({ code: 1 });
    expect(geolocation.clearWatch).toHaveBeenCalledWith(9);
  });

  it("never says a position is simulated, whatever the coordinates carry", () => {
    let report: PositionCallback = () => undefined;
    const geolocation = {
      watchPosition: (onReport: PositionCallback) => {
        report = onReport;
        return 1;
      },
      clearWatch: () => undefined,
    } as unknown as Geolocation;
    const reports = vi.fn();
    createWebPosition(geolocation).watch(reports);
    // The report is built field by field from the coordinates, so `mocked` is dropped, and a
    // missing accuracy stays absent.
    report({ coords: { latitude: 10.77, longitude: 106.7, mocked: true } } as unknown as GeolocationPosition);
    expect(reports).toHaveBeenCalledWith({ latitude: 10.77, longitude: 106.7 });
  });

  it("fails with a typed unavailable error without geolocation", async () => {
    const errors = vi.fn();
    // An explicit undefined still triggers the parameter's default, navigator.geolocation, so this
    // case relies on a test environment that has none.
    createWebPosition(undefined).watch(vi.fn(), errors);
    // The error is queued as a microtask during watch(); awaiting a resolved promise lets it run
    // before the check.
    await Promise.resolve();
    expect(errors.mock.calls[0][0]).toBeInstanceOf(PositionUnavailableError);
    expect(errors.mock.calls[0][0]).toMatchObject({ name: "PositionUnavailable", code: "unavailable" });
  });
});
