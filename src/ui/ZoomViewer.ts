import { openOverlay } from "#/shell/overlays";

/** One picture of the zoom viewer. */
export interface ZoomItem {
  src: string;
  caption: string;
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

/**
 * Opens the full-screen zoom viewer on `items[index]`; the other items are
 * reached by swiping. It fades in and out and shows the current item's caption.
 */
export async function openZoomViewer(items: readonly ZoomItem[], index: number): Promise<void> {
  if (items.length === 0) return;
  const start = Math.min(Math.max(0, index), items.length - 1);
  const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });
  const sizes: (Size | null)[] = items.map(() => null);
  const [PhotoSwipe, first] = await Promise.all([
    loadPhotoSwipe(),
    measure(items[start].src, MEASURE_WAIT_MS),
  ]);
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
          element.textContent = items[pswp.currIndex]?.caption ?? "";
        };
        pswp.on("change", show);
        show();
      },
    });
  });
  // The hardware back button closes the viewer before it may leave the screen.
  const release = openOverlay(() => viewer.close());
  viewer.on("destroy", release);
  viewer.init();

  items.forEach((item, at) => {
    if (at === start) return;
    measure(item.src).then((size) => {
      sizes[at] = size;
      if (size && !viewer.isDestroying) viewer.refreshSlideContent(at);
    });
  });
}
