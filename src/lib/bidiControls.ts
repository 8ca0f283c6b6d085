// The explicit direction controls: embeddings and overrides (U+202A–U+202E) and isolates
// (U+2066–U+2069). Inside a name they reorder what follows, so "\u202Egnp.exe" is drawn as
// "exe.png". The implicit marks (LRM, RLM, ALM) only nudge neutral characters and stay.
// One character class and no quantifier: each position is looked at once, in any engine.
const control = /[\u202A-\u202E\u2066-\u2069]/;
const controls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction embeddings, overrides and isolates; every other character stays. */
export function withoutBidiControls(text: string): string {
  return control.test(text) ? text.replace(controls, '') : text;
}
