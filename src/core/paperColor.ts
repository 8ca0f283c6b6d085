// The colour helper Paper's components import (the `color` package) as far as they use it, for
// the web build: metro.config.js points Paper's imports of `color` here there, so the package,
// its converters and its two tables of colour names (8 KB gzipped) stay out of the bundle. Paper
// reads the theme's colours and its own (hex, rgb() and rgba(), a few names), and asks for them
// with another alpha, faded, mixed, lighter or darker, as rgb() or hex text, or whether they
// are light.
// Each step computes as the package does, to the same numbers (paperColor.test.ts holds every
// colour of the app's theme and of Paper's to the package's answers).

type Model = 'rgb' | 'hsl';

const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));

/** What a colour model keeps each channel to, as the package does on every new colour. */
const limits: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clampTo(100), clampTo(100)],
};

// The named colours Paper hands over itself; any other name is refused, as an unknown one is.
const names: Readonly<Record<string, readonly number[]>> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbInts =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercents =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (value: string, percent: string) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** A CSS colour's red, green, blue and alpha, or null when it is none of the forms read. */
function parseRgb(text: string): number[] | null {
  let rgba = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = text.match(hex))) {
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgba[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(shortHex))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgba[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(rgbInts))) {
    for (let i = 0; i < 3; i++) rgba[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(rgbPercents))) {
    for (let i = 0; i < 3; i++) rgba[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgba[3] = alphaOf(match[4], match[5]);
  } else if (Object.hasOwn(names, text)) {
    return [...names[text]];
  } else {
    return null;
  }
  rgba = rgba.map((value, i) => Math.min(Math.max(value, 0), i < 3 ? 255 : 1));
  return rgba;
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/** One colour, never changed once made (save the channels lighten and darken move, as the package's). */
class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: readonly unknown[], alpha: unknown) {
    this.model = model;
    this.color = [0, 1, 2].map((i) => {
      const value = channels[i];
      return limits[model][i](typeof value === 'number' ? value : 0);
    });
    const given = typeof alpha === 'number' ? alpha : 1;
    this.valpha = Math.max(0, Math.min(1, given));
  }

  rgb(): Color {
    return new Color('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return new Color('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  /** The alpha; or, given one, the colour with that alpha (kept to 0 to 1). */
  alpha(): number;
  alpha(value: number): Color;
  alpha(...value: number[]): Color | number {
    if (value.length === 0) return this.valpha;
    return new Color(this.model, this.color, Math.max(0, Math.min(1, value[0])));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** Sass's mix: this colour and `other`, `weight` of the way to `other`, alphas weighed in. */
  mix(other: Color, weight?: number): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * limits.rgb[i](color1.color[i]) + w2 * limits.rgb[i](color2.color[i]);
    return new Color(
      'rgb',
      [channel(0), channel(1), channel(2)],
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  /** As CSS text: rgb() or rgba() of the channels to one place, then whole; or hsl() likewise. */
  string(): string {
    const places = this.color.map((value) => Number(value.toFixed(1)));
    const rounded = new Color(this.model, places, this.valpha);
    const [x, y, z] = rounded.color;
    const opaque = rounded.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** As six hex digits, upper case, of the channels rounded whole (no alpha). */
  hex(): string {
    const whole = this.rgb().color.map((value) => Number(value.toFixed(0)));
    const digits = new Color('rgb', whole, 1).color.map((value) => {
      const text = Math.round(value).toString(16).toUpperCase();
      return text.length < 2 ? `0${text}` : text;
    });
    return `#${digits.join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from CSS text (hex, rgb(), rgba(), a name Paper uses) or another colour; none is black. */
export default function color(input?: string | Color | null): Color {
  if (input === null || input === undefined) return new Color('rgb', [0, 0, 0], 1);
  if (input instanceof Color) return new Color(input.model, input.color, input.valpha);
  const rgba = typeof input === 'string' ? parseRgb(input) : null;
  if (rgba === null) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new Color('rgb', rgba.slice(0, 3), rgba[3]);
}
