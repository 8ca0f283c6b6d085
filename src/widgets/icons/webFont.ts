// A font the page loads itself through the browser's font loading (FontFace), asked for when
// the first thing that draws with it subscribes.

export type WebFont = {
  /** Calls `listener` once the font is in; the first subscriber starts the download. */
  subscribe(listener: () => void): () => void;
  isLoaded(): boolean;
};

export function webFont(family: string, address: string): WebFont {
  let loaded = false;
  let started = false;
  const listeners = new Set<() => void>();

  const load = () => {
    started = true;
    // Without a document (a server render) there is nothing to load into.
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
    const face = new FontFace(family, `url(${JSON.stringify(address)})`);
    // A FontFaceSet is a set of faces; the DOM types give it `add` only with their iterable part.
    (document.fonts as unknown as Set<FontFace>).add(face);
    face.load().then(
      () => {
        loaded = true;
        for (const listener of [...listeners]) listener();
      },
      // A font that cannot be had stays not loaded: what draws with it stays empty.
      () => undefined,
    );
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!started) load();
      return () => {
        listeners.delete(listener);
      };
    },
    isLoaded: () => loaded,
  };
}
