/*
 * Feeds hand-built plugin positions to nativeReport and checks when a simulated flag reaches the
 * report.
 */
import type { Position as PluginPosition } from "@capacitor/geolocation";
import { describe, expect, it } from "vitest";
import { nativeReport } from "./native";

const coords = { latitude: 10.77, longitude: 106.7, accuracy: 12 };
/**
 * `extra` lands on the position and `coordsExtra` on its coordinates, the two places searched for
 * a flag; the cast admits fields the plugin's type lacks.
 */
const plugin = (extra: object = {}, coordsExtra: object = {}) =>
  ({ timestamp: 1, coords: { ...coords, ...coordsExtra }, ...extra }) as unknown as PluginPosition;

describe("the plugin's position as a report", () => {
  it.each([
    ["without any flag, as the plugin's contract has it", plugin(), undefined],
    ["with mocked true on the position", plugin({ mocked: true }), true],
    ["with isMock false on the coordinates", plugin({}, { isMock: false }), false],
    ["with one flag true and another false", plugin({ mocked: false }, { isFromMockProvider: true }), true],
    ["with a flag that is not a boolean", plugin({ mocked: "yes", isMock: 1 }), undefined],
  ])("%s: simulated %s", (_case, position, simulated) => {
    const report = nativeReport(position);
    // One true flag outweighs a false one, and values such as "yes" or 1 count as no flag.
    expect(report).toEqual(simulated === undefined ? coords : { ...coords, simulated });
  });
});
