/** Pictures on their way; held until they have loaded, so none is dropped halfway. */
const loading = new Set<HTMLImageElement>();

/**
 * Fetches pictures ahead of the screen that shows them, so that screen's first frame does
 * not wait behind their arrival (each picture is read on the page's one thread as it comes
 * in). Empty and repeated addresses are skipped.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of new Set(addresses)) {
    if (address.trim() === '') continue;
    const picture = new Image();
    picture.decoding = 'async';
    const done = () => loading.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    loading.add(picture);
    picture.src = address;
  }
}
