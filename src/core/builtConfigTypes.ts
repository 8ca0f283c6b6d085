/** What the app reads back of its app config (app.config.ts) as it was built. */
export type BuiltConfig = { version?: unknown; extra?: unknown };
