import type { ImageContentFit } from 'expo-image';

/** What the picture loader draws: one network picture filling its box. */
export type NetworkImageProps = {
  url: string;
  fit: ImageContentFit;
  /** Reduced motion: shown at once when loaded, without its fade. */
  instant: boolean;
  /** The picture the screen is mostly waiting for (the first slide): asked for at once, first. */
  priority?: 'high';
  onLoad: () => void;
  onError: () => void;
};
