// Something open over a screen on a phone (web build: useBackCloses.web.ts).

/**
 * A phone has no history to add to: the system back reaches an open modal through its own
 * close request (a Modal's `onRequestClose`), which the caller handles.
 */
export const useBackCloses: (onBack: () => void) => void = () => {};
