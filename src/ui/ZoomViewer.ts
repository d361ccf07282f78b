import { openOverlay } from "#/shell/overlays";

/** A small line under a picture's caption. */
export interface ZoomDetail {
  text: string;
  /** The whole value where `text` shortens it: shown in its place on a tap, and as its title. */
  full?: string;
}

/** One picture of the zoom viewer. */
export interface ZoomItem {
  src: string;
  caption: string;
  /** Lines under the caption, in small type; none by default. */
  details?: readonly ZoomDetail[];
  /** Checks the picture's evidence when it is first shown; a true answer adds `VERIFIED` to its lines. */
  verify?: () => Promise<boolean>;
}

/** Added under a picture whose evidence checked. */
export const VERIFIED = "Đã xác thực";

/** Each picture's check, asked once per opening: swiping back to a picture asks nothing again. */
const checks = new WeakMap<ZoomItem, Promise<boolean>>();

/** Adds the verified line to `element` once `item` checks, if it still shows that item then. */
function showVerified(element: HTMLElement, item: ZoomItem, shows: () => ZoomItem | undefined): void {
  const verify = item.verify;
  if (!verify) return;
  let check = checks.get(item);
  if (!check) {
    check = verify().catch(() => false);
    checks.set(item, check);
  }
  void check.then((verified) => {
    // The caption may have been drawn again for the same picture meanwhile, each asking once.
    if (!verified || shows() !== item || element.querySelector(".zoom-verified")) return;
    const line = document.createElement("span");
    line.className = "zoom-detail zoom-verified";
    line.textContent = VERIFIED;
    element.append(line);
  });
}

interface Size {
  width: number;
  height: number;
}

/** Longest wait for the tapped picture's size before the viewer opens anyway. */
const MEASURE_WAIT_MS = 1500;

/** PhotoSwipe and its styles load when the viewer first opens, not with the app. */
function loadPhotoSwipe() {
  return Promise.all([import("photoswipe"), import("photoswipe/style.css"), import("./ZoomViewer.css")]).then(
    ([module]) => module.default,
  );
}

/** The picture's own size; until it is known (or when it fails) the screen's size stands in. */
function measure(src: string, wait?: number): Promise<Size | null> {
  return new Promise((resolve) => {
    if (wait !== undefined) setTimeout(() => resolve(null), wait);
    const image = new Image();
    image.onload = () =>
      resolve(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

/** The caption of the picture shown, and its details each on a line of its own. */
function showCaption(element: HTMLElement, item: ZoomItem | undefined): void {
  element.replaceChildren(item?.caption ?? "");
  for (const detail of item?.details ?? []) {
    const line = document.createElement("span");
    line.className = "zoom-detail";
    line.textContent = detail.text;
    const { full } = detail;
    if (full) {
      line.title = full;
      line.classList.add("zoom-detail-short");
      line.addEventListener("click", () => {
        const whole = line.textContent !== full;
        line.textContent = whole ? full : detail.text;
        // The tap's own selection went with the text it replaced: the whole value is selected anew.
        if (whole) window.getSelection()?.selectAllChildren(line);
      });
    }
    element.append(line);
  }
}

/** True from a tap on a photograph until its viewer has closed: a second tap opens no second viewer. */
let shown = false;

/**
 * Opens the full-screen zoom viewer on `items[index]`; the other items are
 * reached by swiping. It fades in and out and shows the current item's caption.
 * It counts as open from the tap on, so the back button (or a screen that is
 * replaced meanwhile) closes it also while its code and first picture load.
 */
export async function openZoomViewer(items: readonly ZoomItem[], index: number): Promise<void> {
  if (items.length === 0 || shown) return;
  shown = true;
  let closing: (() => void) | null = null;
  let closed = false;
  const release = openOverlay(() => {
    closed = true;
    closing?.();
  });
  const start = Math.min(Math.max(0, index), items.length - 1);
  const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });
  const sizes: (Size | null)[] = items.map(() => null);
  const [PhotoSwipe, first] = await Promise.all([
    loadPhotoSwipe(),
    measure(items[start].src, MEASURE_WAIT_MS),
  ]).catch(() => [null, null] as const);
  if (closed || !PhotoSwipe) {
    release();
    shown = false;
    return;
  }
  sizes[start] = first;

  const viewer = new PhotoSwipe({
    dataSource: items.map((item) => ({ src: item.src, alt: item.caption })),
    index: start,
    showHideAnimationType: "fade",
    bgOpacity: 0.92,
  });
  viewer.addFilter("itemData", (data, at) => ({ ...data, ...(sizes[at] ?? screenSize()) }));
  viewer.on("uiRegister", () => {
    viewer.ui?.registerElement({
      name: "caption",
      className: "zoom-caption",
      appendTo: "root",
      order: 9,
      isButton: false,
      onInit: (element, pswp) => {
        const show = () => {
          const item = items[pswp.currIndex];
          showCaption(element, item);
          if (item) showVerified(element, item, () => items[pswp.currIndex]);
        };
        pswp.on("change", show);
        show();
      },
    });
  });
  // PhotoSwipe ignores a close during its opening fade: the viewer then closes once it has opened.
  closing = () => {
    if (viewer.opener.isOpen) viewer.close();
    else viewer.on("openingAnimationEnd", () => viewer.close());
  };
  let over = false;
  const gone = () => {
    if (over) return;
    over = true;
    release();
    shown = false;
  };
  // Closing starts its fade: from then on a tap may open the viewer anew.
  viewer.on("close", gone);
  viewer.on("destroy", gone);
  viewer.init();
  // PhotoSwipe's root is a dialog with no name of its own.
  viewer.element?.setAttribute("aria-label", "Ảnh phóng to");

  items.forEach((item, at) => {
    if (at === start) return;
    measure(item.src).then((size) => {
      sizes[at] = size;
      if (size && !viewer.isDestroying) viewer.refreshSlideContent(at);
    });
  });
}
