// Metro's transform worker for this project: Expo's, except that Android bundles get a stand-in
// for the web streams polyfill that Expo adds to every bundle (expo/virtual/streams.js, some
// 90 KB of bytecode). On Android the app reads fetch answers whole (arrayBuffer) and sends its
// bodies as bytes, so nothing it runs builds a stream; the stand-in keeps the names, so that
// `instanceof` checks still answer false, and fails loudly if a stream is ever built
// (npm run check:android lists what in the bundle names them; test/scripts/androidStreams.test.ts).
const { Buffer } = require('node:buffer');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;

const STREAM_NAMES = [
  'ReadableStream',
  'ReadableStreamDefaultController',
  'ReadableByteStreamController',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TransformStream',
  'TransformStreamDefaultController',
];

const androidStreamsStandIn = `(function () {
  ${JSON.stringify(STREAM_NAMES)}.forEach(function (name) {
    if (typeof globalThis[name] !== 'undefined') return;
    var Missing = function () {
      throw new Error(name + ' is not in the Android build of this app');
    };
    Object.defineProperty(Missing, 'name', { value: name });
    Object.defineProperty(globalThis, name, { value: Missing, writable: true, configurable: true });
  });
})();
`;

function transform(config, projectRoot, filename, data, options) {
  if (options.platform === 'android' && STREAMS_POLYFILL.test(filename)) {
    return expoWorker.transform(
      config,
      projectRoot,
      filename,
      Buffer.from(androidStreamsStandIn),
      options,
    );
  }
  return expoWorker.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...expoWorker, transform, STREAM_NAMES, androidStreamsStandIn };
