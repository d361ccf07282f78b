import { readFileSync } from "node:fs";
import { join } from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const stated: string = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node;
const locked: Record<string, { engines?: { node?: string } }> = JSON.parse(
  readFileSync(join(root, "package-lock.json"), "utf8"),
).packages;

/** Each package of the lock that says which Node it needs, by name. */
const needs = Object.entries(locked)
  .filter(([path, entry]) => path !== "" && typeof entry.engines?.node === "string")
  .map(([path, entry]) => ({
    name: path.replace(/^.*node_modules\//, ""),
    range: entry.engines?.node as string,
  }));

/** The earliest version of each Node line (major) the project states it runs on. */
const lines = new semver.Range(stated).set.flatMap((comparators) =>
  Array.from({ length: 30 }, (_, i) => 16 + i)
    .map((major) =>
      semver.minVersion(
        `${comparators.map((comparator) => comparator.value).join(" ")} >=${major}.0.0 <${major + 1}.0.0`,
      ),
    )
    .filter((version): version is semver.SemVer => version !== null && semver.satisfies(version, stated)),
);

/** Those past their end of life, still run here, with the packages that warn there. */
const OUTLIVED: Record<number, string[]> = {
  20: ["@capacitor/cli", "content-disposition", "cookie"],
};

describe("the Node versions the project states", () => {
  it.each(lines.map((version) => [version.version, version]))(
    "%s runs every locked package, but for those an outlived line names",
    (_label, version) => {
      const refusing = needs
        .filter((need) => !semver.satisfies(version, need.range))
        .map((need) => need.name);
      expect([...new Set(refusing)].sort()).toEqual(OUTLIVED[version.major] ?? []);
    },
  );

  it("names a current line", () => {
    expect(lines.map((version) => version.major).filter((major) => !(major in OUTLIVED))).toContain(22);
  });
});
