/** How long the placeholder under a loaded picture takes to fade out, on the phone and the web. */
export const fadeMs = 1000;
