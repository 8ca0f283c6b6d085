/**
 * A long text written short, each run of one character as the character and its count
 * ("<×200000 a b"), so that a failed comparison of huge texts prints a readable difference.
 */
export function runs(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const parts: string[] = [];
  for (let i = 0; i < text.length; ) {
    let end = i + 1;
    while (end < text.length && text[end] === text[i]) end++;
    parts.push(end - i > 1 ? `${JSON.stringify(text[i])}×${end - i}` : JSON.stringify(text[i]));
    i = end;
  }
  return parts.join(' ');
}
