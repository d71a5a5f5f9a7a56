/**
 * A picture element drawn from `src` once it has loaded: a data or object address, a file of the
 * phone, or an address the browser fetches. The browser loads the picture itself, so this is one
 * of the network layer's ways out; it fails with `failure` when the picture cannot be drawn.
 */
export function loadImageElement(src: string, failure: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(failure));
    image.src = src;
  });
}
