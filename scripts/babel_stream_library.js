// icecast-metadata-player loads its Media Source wrapper with a dynamic import of its own, a
// second lazy chunk that needs the same parser (codec-parser) as the library's. The live stream
// always needs both, at once: bundling the wrapper with the library makes one chunk to fetch, and
// the parser comes once instead of in both.
module.exports = function streamLibraryInOneChunk({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        const [source] = path.node.arguments;
        if (
          /[\\/]icecast-metadata-player[\\/]/.test(state.filename ?? '') &&
          path.node.callee.type === 'Import' &&
          t.isStringLiteral(source, { value: 'mse-audio-wrapper' })
        ) {
          path.replaceWith(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [
              t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
            ]),
          );
        }
      },
    },
  };
};
