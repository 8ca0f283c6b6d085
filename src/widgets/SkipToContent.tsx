// A phone has no tab stops to skip (web build: SkipToContent.web.tsx).
export function SkipToContent() {
  return null;
}
