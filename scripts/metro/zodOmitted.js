// Stands in for zod's JSON Schema output and schema compiler, which `zod/mini` exports but
// the app never calls (it only parses answers): calling one in an app bundle says so.
function omitted(name) {
  return function () {
    throw new Error(`zod's ${name} is left out of the app bundle`);
  };
}

export const toJSONSchema = omitted('toJSONSchema');
export const compile = omitted('compile');
export const compileFn = omitted('compile');
export const withParser = omitted('withParser');
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export class JSONSchemaGenerator {
  constructor() {
    omitted('JSONSchemaGenerator')();
  }
}
