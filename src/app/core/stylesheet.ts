const loading = new Map<string, Promise<void>>();

/**
 * Adds a stylesheet of the build to the page once and settles when it has loaded or failed: a library's styles that
 * only some screens need stay out of the first screen's styles. A failure settles too (the screen then draws
 * unstyled rather than not at all), and the next call tries again.
 */
export function loadStylesheet(href: string, doc: Document = document): Promise<void> {
  let pending = loading.get(href);
  if (!pending) {
    pending = new Promise<void>((resolve) => {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener(
        'error',
        () => {
          link.remove();
          loading.delete(href);
          resolve();
        },
        { once: true },
      );
      doc.head.appendChild(link);
    });
    loading.set(href, pending);
  }
  return pending;
}
