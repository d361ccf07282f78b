/**
 * Where the service answers, under its root (the phone's `URL`, "/" on the service itself): written
 * once for the phone, the service, the journeys and the benchmarks. A module of its own without
 * schemas, as the start sends requests.
 */
import type { ApiPath } from "./index";

/** Where the calls are answered, each at its path under it. */
export const API_ADDRESS = "api/";

/** A call's route under the service root. */
export const apiRoute = (path: ApiPath) => `${API_ADDRESS}${path}`;

/** The OAuth 2.0 token endpoint (sign-in). */
export const TOKEN_ADDRESS = "token";

/** Where photographs are uploaded (POST, multipart). */
export const UPLOAD_ADDRESS = "Upload/ImgUpload";

/** The browser preview's push messages, an event stream (this app's own). */
export const PUSH_STREAM_ADDRESS = "push/stream";

/** The public half of the service's photo receipt key (this app's own). */
export const RECEIPT_KEY_ADDRESS = "receipt-key.pem";
