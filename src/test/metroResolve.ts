// What the app's Metro settings (metro.config.js) make of one import: the name they hand on to
// Metro's own resolver, for tests of the stand-ins they put in place. (Metro's settings load in
// plain Node only, so such tests run in the logic project.)
type Resolve = (context: object, moduleName: string, platform: string) => unknown;

const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../../metro.config.js');

/** The module name Metro is asked for when `origin` imports `moduleName` on `platform`. */
export function resolvedName(moduleName: string, origin: string, platform: string): string | undefined {
  const asked: string[] = [];
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: unknown, name: string) => {
      asked.push(name);
      return { type: 'sourceFile', filePath: name };
    },
  };
  resolver.resolveRequest(context, moduleName, platform);
  return asked[0];
}
