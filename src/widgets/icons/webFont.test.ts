import { webFont } from './webFont';

// A stand-in for the browser's FontFace and document.fonts: each face's load is settled by hand.
type FakeFace = { family: string; source: string; settle: (ok: boolean) => void };
let faces: FakeFace[];
let added: FakeFace[];

beforeEach(() => {
  faces = [];
  added = [];
  class FontFace {
    family: string;
    source: string;
    settle!: (ok: boolean) => void;
    constructor(family: string, source: string) {
      this.family = family;
      this.source = source;
      faces.push(this);
    }
    load() {
      return new Promise((resolve, reject) => {
        this.settle = (ok) => (ok ? resolve(this) : reject(new Error('NetworkError')));
      });
    }
  }
  Object.assign(globalThis, { FontFace, document: { fonts: { add: (face: FakeFace) => added.push(face) } } });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

const settled = () => new Promise((resolve) => setImmediate(resolve));

test('the first subscriber asks for the font once, and every subscriber hears when it is in', async () => {
  const font = webFont('app-icons', '/assets/AppIcons.abc.ttf');
  expect(faces).toEqual([]);
  const first = jest.fn();
  const second = jest.fn();
  font.subscribe(first);
  font.subscribe(second);
  expect(faces.map(({ family, source }) => [family, source])).toEqual([
    ['app-icons', 'url("/assets/AppIcons.abc.ttf")'],
  ]);
  expect(added).toEqual(faces);
  expect(font.isLoaded()).toBe(false);

  faces[0].settle(true);
  await settled();
  expect(font.isLoaded()).toBe(true);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

test('a font that fails to load stays not loaded and tells no one', async () => {
  const font = webFont('app-icons', '/assets/AppIcons.abc.ttf');
  const listener = jest.fn();
  font.subscribe(listener);
  faces[0].settle(false);
  await settled();
  expect(font.isLoaded()).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('one that left is not called; an address with quotes stays one CSS string', async () => {
  const font = webFont('app-icons', '/a"b\\c.ttf');
  const listener = jest.fn();
  font.subscribe(listener)();
  expect(faces[0].source).toBe('url("/a\\"b\\\\c.ttf")');
  faces[0].settle(true);
  await settled();
  expect(listener).not.toHaveBeenCalled();
});

test('without a document (a server render) nothing is asked for and nothing throws', () => {
  Reflect.deleteProperty(globalThis, 'document');
  const font = webFont('app-icons', '/assets/AppIcons.abc.ttf');
  expect(() => font.subscribe(() => undefined)).not.toThrow();
  expect(faces).toEqual([]);
  expect(font.isLoaded()).toBe(false);
});
