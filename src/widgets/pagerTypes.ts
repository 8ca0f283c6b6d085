import type { ReactNode } from 'react';

/** What both pagers take. */
export type PagerProps = {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
};
