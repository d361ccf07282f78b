import { API_ADDRESS } from "#/contract/addresses";
/**
 * The app's settings. Build-time defaults come from Vite variables; a
 * `settings.json` beside the app overrides them at run time, so one build can
 * point at any service.
 */
export interface Settings {
  /** Service root, an absolute address ending with "/". */
  URL: string;
  /** API base: always `URL` followed by "api/". */
  url_api: string;
  /** Base address of the help-video site, ending with "/". */
  url_video: string;
  /** Key of the map service, put into `{key}` of the tile address. */
  MapKey: string;
  /** Tile address template with {z}, {x}, {y} and optionally {key}. */
  MapTiles: string;
  /** Credit line the tile provider asks for. */
  MapAttribution: string;
  /** Seconds a request may take before it counts as failed without an answer; 30 unless set. */
  RequestTimeoutSeconds: number;
  /** Seconds a photograph's upload may take; 300 unless set (a large photograph on a slow link). */
  UploadTimeoutSeconds: number;
}

type TextSetting = "URL" | "url_video" | "MapKey" | "MapTiles" | "MapAttribution";
type NumberSetting = "RequestTimeoutSeconds" | "UploadTimeoutSeconds";
type Overrides = Partial<Omit<Settings, "url_api">>;

const TEXT_SETTINGS: readonly TextSetting[] = ["URL", "url_video", "MapKey", "MapTiles", "MapAttribution"];
const NUMBER_SETTINGS: readonly NumberSetting[] = ["RequestTimeoutSeconds", "UploadTimeoutSeconds"];

/** How long the settings file may take at start before the build defaults stand alone. */
const SETTINGS_FILE_TIMEOUT_MS = 10_000;

let current: Settings | null = null;

function withSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** Builds the settings; `url_api` is always derived from `URL`. */
export function makeSettings(base: string, overrides: Overrides = {}): Settings {
  const URL = withSlash(new globalThis.URL(overrides.URL ?? base, base).href);
  return {
    URL,
    url_api: `${URL}${API_ADDRESS}`,
    url_video: withSlash(overrides.url_video ?? URL),
    MapKey: overrides.MapKey ?? "",
    MapTiles: overrides.MapTiles ?? "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    MapAttribution: overrides.MapAttribution ?? "© OpenStreetMap contributors",
    RequestTimeoutSeconds: overrides.RequestTimeoutSeconds ?? 30,
    UploadTimeoutSeconds: overrides.UploadTimeoutSeconds ?? 300,
  };
}

/** A positive number of seconds, given as a number or as its digits; anything else is no setting. */
function seconds(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The settings that a record holds in usable form; the rest is left out. */
export function readOverrides(value: unknown): Overrides {
  if (!value || typeof value !== "object") return {};
  const record = value as Record<string, unknown>;
  const out: Record<string, string | number> = {};
  for (const key of TEXT_SETTINGS) {
    const field = record[key];
    if (typeof field === "string" && field !== "") out[key] = field;
  }
  for (const key of NUMBER_SETTINGS) {
    const field = seconds(record[key]);
    if (field !== undefined) out[key] = field;
  }
  return out;
}

function buildDefaults(): Overrides {
  const env = import.meta.env;
  return readOverrides({
    URL: env.VITE_URL,
    url_video: env.VITE_URL_VIDEO,
    MapKey: env.VITE_MAP_KEY,
    MapTiles: env.VITE_MAP_TILES,
    MapAttribution: env.VITE_MAP_ATTRIBUTION,
    RequestTimeoutSeconds: env.VITE_REQUEST_TIMEOUT_SECONDS,
    UploadTimeoutSeconds: env.VITE_UPLOAD_TIMEOUT_SECONDS,
  });
}

declare global {
  interface Window {
    /** The document's own request for `settings.json`, started before the app's code arrives. */
    settingsFile?: Promise<unknown>;
  }
}

/** The settings file's content, or null for none; the document's request when it made one, once. */
async function settingsFile(here: string): Promise<unknown> {
  const asked = window.settingsFile;
  window.settingsFile = undefined;
  if (asked) return asked;
  const answer = await fetch(new URL("settings.json", here), { cache: "no-store" });
  return answer.ok ? answer.json() : null;
}

/** Reads the build defaults and the optional `settings.json` beside the app. */
export async function loadSettings(): Promise<Settings> {
  const here = new URL("./", location.href).href;
  let fromFile: Overrides = {};
  const noneInTime = new Promise<null>((resolve) =>
    setTimeout(() => resolve(null), SETTINGS_FILE_TIMEOUT_MS),
  );
  try {
    const content = await Promise.race([settingsFile(here), noneInTime]);
    fromFile = readOverrides(content);
  } catch {
    // No settings file, or none in time: the build defaults stand.
  }
  current = makeSettings(here, { ...buildDefaults(), ...fromFile });
  return current;
}

/** Installs settings directly (tests, or a caller that already has them). */
export function useSettings(settings: Settings): void {
  current = settings;
}

/** The settings in force. */
export function settings(): Settings {
  if (!current) throw new Error("settings used before start");
  return current;
}
