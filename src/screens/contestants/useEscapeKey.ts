/** Escape closes what `onEscape` closes; a phone has no Escape key to listen to (web build: .web.ts). */
export function useEscapeKey(_enabled: boolean, _onEscape: () => void) {}
