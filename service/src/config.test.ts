import { availableParallelism } from "node:os";
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD, loadConfig, publicDemoPasswordWarning, trustedProxies } from "./config";

describe("publicDemoPasswordWarning", () => {
  it.each([
    ["0.0.0.0", true, true],
    ["::", true, true],
    ["192.168.1.20", true, true],
    ["field.example.vn", true, true],
    ["0.0.0.0", false, false],
    ["192.168.1.20", false, false],
    ["127.0.0.1", true, false],
    ["127.1.2.3", true, false],
    ["::1", true, false],
    ["[::1]", true, false],
    ["::ffff:127.0.0.1", true, false],
    ["localhost", true, false],
    ["LocalHost", true, false],
    ["127.0.0.1.example.vn", true, true],
  ])("on %s with the built-in password %s: warns %s", (host, inUse, warns) => {
    const warning = publicDemoPasswordWarning(host, inUse);
    if (!warns) return expect(warning).toBeNull();
    expect(warning).toContain(`"${DEFAULT_DEMO_PASSWORD}"`);
    expect(warning).toContain(host);
    expect(warning).toMatch(/public.*DEMO_PASSWORD.*HOST=127\.0\.0\.1/);
    expect(warning).not.toContain("\n");
  });
});

describe("the bucket settings", () => {
  const SECRET = "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY";
  const BUCKET = {
    S3_BUCKET: "talvo-photos",
    S3_REGION: "ap-southeast-1",
    S3_ACCESS_KEY_ID: "AKIAEXAMPLE",
    S3_SECRET_ACCESS_KEY: SECRET,
  };

  it("keeps photographs in the data folder when no bucket is named", () => {
    expect(loadConfig({}).s3).toBeNull();
  });

  it("reads a bucket of an S3-compatible store, and never shows its secret key", () => {
    const config = loadConfig({
      ...BUCKET,
      S3_ENDPOINT: "https://s3.example.vn",
      S3_PREFIX: "/talvo/photos/",
      S3_FORCE_PATH_STYLE: "on",
    });
    expect(config.s3).toMatchObject({
      bucket: "talvo-photos",
      region: "ap-southeast-1",
      endpoint: "https://s3.example.vn",
      accessKeyId: "AKIAEXAMPLE",
      prefix: "talvo/photos",
      forcePathStyle: true,
    });
    expect(config.s3?.secretAccessKey.reveal()).toBe(SECRET);
    for (const shown of [
      JSON.stringify(config),
      inspect(config, { depth: 9 }),
      `${config.s3?.secretAccessKey}`,
    ])
      expect(shown).not.toContain(SECRET);
  });

  it("takes Amazon's own address and virtual-host style when neither is set", () => {
    expect(loadConfig(BUCKET).s3).toMatchObject({ endpoint: null, prefix: "", forcePathStyle: false });
  });

  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ["a setting without the bucket", { S3_REGION: "ap-southeast-1" }, /^S3_REGION set without S3_BUCKET/],
    [
      "keys without the bucket",
      { S3_ACCESS_KEY_ID: "AKIAEXAMPLE", S3_SECRET_ACCESS_KEY: SECRET },
      /^S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY set without S3_BUCKET/,
    ],
    [
      "the bucket alone",
      { S3_BUCKET: "talvo-photos" },
      /S3_REGION, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY must be set/,
    ],
    [
      "the bucket without its secret key",
      { ...BUCKET, S3_SECRET_ACCESS_KEY: " " },
      /S3_SECRET_ACCESS_KEY must/,
    ],
    [
      "a bucket name with a slash",
      { ...BUCKET, S3_BUCKET: "talvo/photos" },
      /S3_BUCKET must be a bucket name/,
    ],
    ["an endpoint that is not http", { ...BUCKET, S3_ENDPOINT: "ftp://s3.example.vn" }, /S3_ENDPOINT must/],
    [
      "an endpoint with credentials",
      { ...BUCKET, S3_ENDPOINT: `https://AKIAEXAMPLE:${SECRET}@s3.example.vn` },
      /S3_ENDPOINT must/,
    ],
    ["a prefix leading out of its folder", { ...BUCKET, S3_PREFIX: "talvo/../other" }, /S3_PREFIX must/],
    ["path style neither on nor off", { ...BUCKET, S3_FORCE_PATH_STYLE: "yes" }, /S3_FORCE_PATH_STYLE must/],
  ])("refuses to start with %s, naming the setting and not the secret", (_case, env, message) => {
    const error = (() => {
      try {
        loadConfig(env);
      } catch (thrown) {
        return thrown as Error;
      }
    })();
    expect(error?.message).toMatch(message);
    expect(error?.message).not.toContain(SECRET);
  });
});

describe("the receipt key's file", () => {
  it.each<[string, NodeJS.ProcessEnv, string | RegExp]>([
    ["beside the data folder by default", { DATA_DIR: "/srv/talvo/data" }, /\/keys\/receipt-key\.pem$/],
    [
      "where it is set",
      { DATA_DIR: "/srv/talvo/data", RECEIPT_KEY_FILE: "/etc/talvo/key.pem" },
      "/etc/talvo/key.pem",
    ],
    [
      "in a folder whose name starts as the data folder's",
      { DATA_DIR: "/srv/d", RECEIPT_KEY_FILE: "/srv/d2/k.pem" },
      "/srv/d2/k.pem",
    ],
  ])("is %s", (_case, env, expected) => {
    expect(loadConfig(env).receiptKeyFile).toMatch(expected);
  });

  it.each(["/srv/talvo/data/receipt-key.pem", "/srv/talvo/data/keys/k.pem", "/srv/talvo/data"])(
    "is refused inside the data folder: %s",
    (file) => {
      expect(() => loadConfig({ DATA_DIR: "/srv/talvo/data", RECEIPT_KEY_FILE: file })).toThrow(
        /RECEIPT_KEY_FILE must be outside DATA_DIR/,
      );
    },
  );
});

describe("the trusted proxies", () => {
  it.each<[string | undefined, false | number | string[]]>([
    [undefined, false],
    ["", false],
    ["off", false],
    ["2", 2],
    ["10.0.0.5", ["10.0.0.5"]],
    [" 10.0.0.0/8 , loopback,2001:db8::/32 ", ["10.0.0.0/8", "loopback", "2001:db8::/32"]],
    ["UniqueLocal", ["uniquelocal"]],
  ])("reads TRUST_PROXY=%j as %j", (raw, setting) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(setting);
  });

  it.each(["0", "11", "on", "10.0.0.0/33", "::1/129", "10.0.0", "10.0.0.1/8/1", "proxy.internal"])(
    "refuses TRUST_PROXY=%j, naming the setting",
    (raw) => {
      expect(() => loadConfig({ TRUST_PROXY: raw })).toThrow(/^TRUST_PROXY /);
    },
  );

  it.each([
    [1, [true, false]],
    [2, [true, true, false]],
  ])("with %i proxies trusts as many hops from the service", (hops, trusted) => {
    const trust = trustedProxies(hops) as (address: string, hop: number) => boolean;
    expect(trusted.map((_, hop) => trust("10.0.0.1", hop))).toEqual(trusted);
  });
});

describe("the hashing threads", () => {
  const cores = availableParallelism();
  it.each<[Record<string, string>, number]>([
    [{}, cores],
    [{ SERVICE_PROCESSES: "4" }, Math.ceil(cores / 4)],
    [{ SERVICE_PROCESSES: "64" }, 1],
    [{ SERVICE_PROCESSES: "4", HASH_THREADS: "6" }, 6],
  ])("gives each process its share of the cores unless told: %j", (env, threads) => {
    expect(loadConfig(env).hashThreads).toBe(threads);
  });

  it.each(["0", "many", "257"])("refuses HASH_THREADS=%j", (raw) => {
    expect(() => loadConfig({ HASH_THREADS: raw })).toThrow(/^HASH_THREADS must be a number from 1 to 256/);
  });
});
