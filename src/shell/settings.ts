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
}

type Overrides = Partial<Omit<Settings, "url_api">>;

let current: Settings | null = null;

function withSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** Builds the settings; `url_api` is always derived from `URL`. */
export function makeSettings(base: string, overrides: Overrides = {}): Settings {
  const URL = withSlash(new globalThis.URL(overrides.URL ?? base, base).href);
  return {
    URL,
    url_api: `${URL}api/`,
    url_video: withSlash(overrides.url_video ?? URL),
    MapKey: overrides.MapKey ?? "",
    MapTiles: overrides.MapTiles ?? "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    MapAttribution: overrides.MapAttribution ?? "© OpenStreetMap contributors",
  };
}

function buildDefaults(): Overrides {
  const env = import.meta.env;
  const pick = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
  return {
    URL: pick(env.VITE_URL),
    url_video: pick(env.VITE_URL_VIDEO),
    MapKey: pick(env.VITE_MAP_KEY),
    MapTiles: pick(env.VITE_MAP_TILES),
    MapAttribution: pick(env.VITE_MAP_ATTRIBUTION),
  };
}

function onlyTexts(value: unknown): Overrides {
  if (!value || typeof value !== "object") return {};
  const out: Record<string, string> = {};
  for (const key of ["URL", "url_video", "MapKey", "MapTiles", "MapAttribution"]) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field === "string" && field !== "") out[key] = field;
  }
  return out;
}

/** Reads the build defaults and the optional `settings.json` beside the app. */
export async function loadSettings(): Promise<Settings> {
  const here = new URL("./", location.href).href;
  let fromFile: Overrides = {};
  try {
    const answer = await fetch(new URL("settings.json", here), { cache: "no-store" });
    if (answer.ok) fromFile = onlyTexts(await answer.json());
  } catch {
    // No settings file: the build defaults stand.
  }
  const defaults = Object.fromEntries(Object.entries(buildDefaults()).filter(([, v]) => v !== undefined));
  current = makeSettings(here, { ...defaults, ...fromFile });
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
