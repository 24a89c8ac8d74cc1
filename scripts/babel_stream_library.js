// icecast-metadata-player loads its Media Source wrapper with a dynamic import of its own. Both
// its chunks need codec-parser, and Expo moves modules that two lazy chunks share into a common
// chunk that the page loads at start. Bundling the wrapper with the library keeps the whole
// library lazy: it is only needed, and always needed, once the live stream plays.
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
