// A module with a web twin (Name.web.ts beside Name.ts) says so at its top, and so does the
// twin, so that whoever opens one knows that the other build runs the other file.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function appFiles(folder: string): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

/** The comment lines at the top of a file, before its first line of code. */
function openingComment(file: string): string {
  const lines = fs.readFileSync(path.join(root, file), 'utf8').split('\n');
  const code = lines.findIndex((line) => !/^\s*(\/\/|\/\*|\*)/.test(line));
  return lines.slice(0, code).join('\n');
}

const files = appFiles('src');
const pairs = files.flatMap((file) => {
  const match = /^(.*)\.web(\.tsx?)$/.exec(file);
  if (!match) return [];
  const twin = files.find((other) => other === `${match[1]}.ts` || other === `${match[1]}.tsx`);
  return twin ? [[file, twin] as const] : [];
});

test('there are twins to check', () => {
  expect(pairs.length).toBeGreaterThan(0);
});

test.each(pairs.flatMap(([web, phone]) => [[web, phone] as const, [phone, web] as const]))(
  '%s names its twin %s at its top',
  (file, twin) => {
    expect(openingComment(file)).toContain(path.posix.basename(twin));
  },
);
