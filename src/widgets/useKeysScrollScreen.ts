// A phone has no keyboard scrolling of the page (web build: useKeysScrollScreen.web.ts).
export function useKeysScrollScreen(): void {}
