// What the browser tests and the benchmarks put on the page's window from page.evaluate().
interface Window {
  axe: typeof import('axe-core');
  secondSlideX: number[];
  firstSlideFrame: { page: number; title: number };
  /** The slider's scroll offset in each frame, and how many frames came before the last pointer up. */
  sliderOffsets: number[];
  releasedAt: number;
  /** Frames in which a picture or its placeholder was part-way through a fade. */
  fadeFrames: number;
  __benchShown: Promise<{
    at: number;
    firstShown: Record<string, number>;
    longTasks: { start: number; duration: number }[];
  }>;
  /** When the page first asked for the address the bench named (ms since navigation start). */
  __benchAsked: Promise<number>;
  __benchGrid: Promise<{ tapAt: number; responseEnd: number; painted: number; reading: number }>;
  __searchKeystrokes: { ms: number; shown: boolean }[];
  /** What the page's stand-in for Web Share was handed. */
  __shares: ShareData[];
}

/** The page's Navigation API, as far as the browser tests read it. */
declare const navigation: { readonly currentEntry: { readonly index: number } };
