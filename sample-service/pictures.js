'use strict';
// Small generated PNG pictures, so the sample data can name real, distinct images without
// shipping binary files. Every name gives its own colours and motif; the same name always
// gives the same bytes, which keeps ETags stable across restarts.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const zlib = require('node:zlib');

/** Picture kinds and their sizes in pixels (width, height). */
const KINDS = {
  portrait: [240, 300],
  logo: [200, 200],
  flyer: [300, 420],
  slide: [720, 360],
  advert: [720, 240],
  channel: [200, 200],
};

const NAME_PATTERN = /^[a-z0-9][a-z0-9-]{0,63}$/;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let crc = 0xffffffff;
  for (let i = 0; i < buffer.length; i++) crc = CRC_TABLE[(crc ^ buffer[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Encodes 8-bit RGB pixels (width * height * 3 bytes, row by row) as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array | Uint8ClampedArray} rgb
 */
function encodePng(width, height, rgb) {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashName(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function hsl(hue, saturation, lightness) {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A canvas of RGB pixels with the few shapes the motifs need. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8ClampedArray(width * height * 3);
  }

  gradient(from, to) {
    const { width, height, pixels } = this;
    const span = width + height - 2 || 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = (x + y) / span;
        const i = (y * width + x) * 3;
        pixels[i] = from[0] + (to[0] - from[0]) * t;
        pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
        pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /** Blends `colour` over every pixel for which `inside(x, y)` holds, within the box. */
  fill(x0, y0, x1, y1, colour, alpha, inside) {
    const { width, height, pixels } = this;
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(width, Math.ceil(x1));
    const bottom = Math.min(height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        if (inside && !inside(x, y)) continue;
        const i = (y * width + x) * 3;
        pixels[i] += (colour[0] - pixels[i]) * alpha;
        pixels[i + 1] += (colour[1] - pixels[i + 1]) * alpha;
        pixels[i + 2] += (colour[2] - pixels[i + 2]) * alpha;
      }
    }
  }

  rect(x, y, w, h, colour, alpha) {
    this.fill(x, y, x + w, y + h, colour, alpha);
  }

  ellipse(cx, cy, rx, ry, colour, alpha) {
    this.fill(cx - rx, cy - ry, cx + rx, cy + ry, colour, alpha, (x, y) => {
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }
}

const WHITE = [255, 255, 255];
const INK = [20, 24, 48];

function drawMotif(canvas, kind, seed, accent) {
  const { width: w, height: h } = canvas;
  const variant = (seed >>> 8) % 3;
  // A light background pattern, different per name.
  if (variant === 0) {
    const cell = Math.round(Math.min(w, h) / 6);
    for (let gy = 0; gy * cell < h; gy++) {
      for (let gx = 0; gx * cell < w; gx++) {
        if (((seed >>> (gx + gy * 3) % 24) & 1) === 1)
          canvas.rect(gx * cell, gy * cell, cell, cell, WHITE, 0.12);
      }
    }
  } else if (variant === 1) {
    const band = Math.max(8, Math.round(w / 10));
    canvas.fill(0, 0, w, h, WHITE, 0.1, (x, y) => Math.floor((x + y) / band) % 2 === 0);
  } else {
    for (let k = 0; k < 5; k++) {
      const r = (Math.min(w, h) / 8) * (1 + ((seed >>> (k * 3)) % 3));
      canvas.ellipse(
        ((seed >>> (k * 5)) % 97) * (w / 96),
        ((seed >>> (k * 4 + 2)) % 89) * (h / 88),
        r,
        r,
        WHITE,
        0.1,
      );
    }
  }

  switch (kind) {
    case 'portrait':
      // Head and shoulders.
      canvas.ellipse(w / 2, h * 0.4, w * 0.18, w * 0.2, WHITE, 0.85);
      canvas.ellipse(w / 2, h * 1.02, w * 0.4, h * 0.36, WHITE, 0.85);
      break;
    case 'logo':
    case 'channel': {
      const r = Math.min(w, h) * 0.34;
      canvas.ellipse(w / 2, h / 2, r, r, WHITE, 0.9);
      canvas.ellipse(w / 2, h / 2, r * 0.62, r * 0.62, accent, 0.9);
      if (kind === 'channel') {
        // A play triangle inside the disc.
        const size = r * 0.5;
        canvas.fill(w / 2 - size * 0.45, h / 2 - size, w / 2 + size, h / 2 + size, WHITE, 0.95, (x, y) => {
          const dx = x + 0.5 - (w / 2 - size * 0.45);
          return Math.abs(y + 0.5 - h / 2) <= size - dx * (size / (size * 1.45));
        });
      }
      break;
    }
    case 'flyer':
      canvas.rect(0, h * 0.68, w, h * 0.2, INK, 0.55);
      canvas.rect(w * 0.1, h * 0.73, w * 0.6, h * 0.04, WHITE, 0.9);
      canvas.rect(w * 0.1, h * 0.8, w * 0.4, h * 0.03, WHITE, 0.7);
      canvas.ellipse(w / 2, h * 0.34, w * 0.3, w * 0.3, WHITE, 0.8);
      break;
    case 'slide':
    case 'advert':
      canvas.ellipse(w * 0.8, h * 0.5, h * 0.42, h * 0.42, WHITE, 0.75);
      canvas.ellipse(w * 0.8, h * 0.5, h * 0.26, h * 0.26, accent, 0.85);
      // The app writes a slide's caption over its lower left, so only adverts get text bars.
      if (kind === 'advert') {
        canvas.rect(w * 0.06, h * 0.62, w * 0.42, h * 0.08, WHITE, 0.85);
        canvas.rect(w * 0.06, h * 0.76, w * 0.28, h * 0.06, WHITE, 0.6);
      }
      break;
    default:
      break;
  }
}

const cache = new Map();
const CACHE_LIMIT = 500;

/**
 * The picture of one kind and name, or null when the kind or name is not one we draw.
 * @param {string} kind
 * @param {string} name
 * @returns {{ body: Buffer, etag: string } | null}
 */
function picture(kind, name) {
  if (!Object.prototype.hasOwnProperty.call(KINDS, kind) || !NAME_PATTERN.test(name)) return null;
  const key = `${kind}/${name}`;
  const cached = cache.get(key);
  if (cached) return cached;

  const [width, height] = KINDS[kind];
  const seed = hashName(key);
  const hue = seed % 360;
  const canvas = new Canvas(width, height);
  canvas.gradient(hsl(hue, 0.65, 0.42), hsl(hue + 35 + ((seed >>> 12) % 70), 0.7, 0.58));
  drawMotif(canvas, kind, seed, hsl(hue + 180, 0.7, 0.55));
  const body = encodePng(width, height, canvas.pixels);
  const etag = `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
  const result = { body, etag };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
  cache.set(key, result);
  return result;
}

module.exports = { picture };
