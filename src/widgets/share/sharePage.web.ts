// Sharing a page in the web build (phone: sharePage.ts).
import { shareTexts, type PageShare } from '../../lib/strings/share';
import type { ShareOutcome } from './sharePageTypes';

// The user closed the sheet (a DOMException, which not every engine makes an Error).
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet (Web Share) where it has one; where it has none, or it cannot take
 * this page, the address (or what the share names to copy) goes to the clipboard. A user who closes the sheet has not failed.
 */
export async function sharePage({ message, address, copied }: PageShare): Promise<ShareOutcome> {
  const data = { title: shareTexts.subject, text: message };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
    try {
      await navigator.share(data);
      return 'handed';
    } catch (error) {
      if (isCancel(error)) return 'handed';
    }
  }
  try {
    await navigator.clipboard.writeText(copied ?? address);
    return 'copied';
  } catch {
    return 'failed';
  }
}
