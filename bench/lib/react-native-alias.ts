// The services reach React Native for little more than `Platform`; in Node they run on its web
// build, as the HTTP tests do. Imported before any app module.
import Module from 'node:module';

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request, ...rest) {
  return resolveFilename.call(
    this,
    request === 'react-native' ? 'react-native-web' : request,
    ...rest,
  );
};
