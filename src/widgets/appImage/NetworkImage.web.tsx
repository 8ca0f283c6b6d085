// The network picture in the web build (phone: NetworkImage.tsx).
import { useState, type CSSProperties } from 'react';

import type { NetworkImageProps as Props } from './networkImageTypes';

/**
 * The picture as the page's own image element: the browser downloads it (lazily, as it comes
 * near the view, unless it is the one the screen waits for), keeps it in its cache under the
 * service's caching headers, and decodes it; it fades in over 500 ms on an ease-in curve once
 * it is in. It is decorative (an empty alt text: its box carries any label) and cannot be
 * dragged out of the page.
 */
export function NetworkImage({ url, fit, instant, priority, onLoad, onError }: Props) {
  const [loaded, setLoaded] = useState(false);
  const style: CSSProperties = {
    ...pictureStyle,
    objectFit: fit,
    opacity: loaded ? 1 : 0,
    transition: instant ? undefined : fade,
  };
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      loading={priority === 'high' ? 'eager' : 'lazy'}
      fetchPriority={priority === 'high' ? 'high' : undefined}
      style={style}
      onLoad={() => {
        setLoaded(true);
        onLoad();
      }}
      onError={onError}
    />
  );
}

const fade = 'opacity 500ms ease-in';

const pictureStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
