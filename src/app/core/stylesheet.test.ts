/*
 * Checks that loadStylesheet shares one link between calls and tries again after a failure, with
 * the load and error events dispatched by hand.
 */
import { loadStylesheet } from './stylesheet';

describe('loadStylesheet', () => {
  // Removes the links but not the loader's own map of sheets, so each test needs a file name of
  // its own.
  afterEach(() => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove()));

  const links = (href: string): HTMLLinkElement[] => [...document.head.querySelectorAll<HTMLLinkElement>(`link[href="${href}"]`)];

  it('adds the sheet once and settles when it has loaded', async () => {
    const first = loadStylesheet('a.css');
    const second = loadStylesheet('a.css');
    expect(links('a.css')).toHaveLength(1);
    links('a.css')[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    await loadStylesheet('a.css');
    expect(links('a.css')).toHaveLength(1);
  });

  it('settles on a failure, removes the sheet and tries again on the next call', async () => {
    const failed = loadStylesheet('b.css');
    links('b.css')[0].dispatchEvent(new Event('error'));
    await failed;
    expect(links('b.css')).toHaveLength(0);
    void loadStylesheet('b.css');
    expect(links('b.css')).toHaveLength(1);
  });
});
