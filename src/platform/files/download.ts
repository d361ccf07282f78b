/** How long the file's address outlives the click: the browser reads the file after it. */
const RELEASE_MS = 60_000;

/** Saves `data` as `name` through the browser's own download: a link to the file, clicked by the page. */
export function download(name: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  }
}
