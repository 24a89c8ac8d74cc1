// icecast-metadata-player loads its Media Source wrapper with a dynamic import of its own, a
// second lazy chunk that needs the same parser (codec-parser) as the library's. The live stream
// always needs both, at once: bundling the wrapper with the library makes one chunk to fetch, and
// the parser comes once instead of in both. The import becomes a namespace import at the top of
// the file, so that the wrapper is evaluated with the rest of the library when its chunk loads,
// not by the first tap. Metro and Babel have no setting for this: Metro makes a chunk of every
// dynamic import, and Babel's own dynamic-import transform needs a CommonJS module transform.
module.exports = function streamLibraryInOneChunk({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        const [source] = path.node.arguments;
        if (
          !/[\\/]icecast-metadata-player[\\/]/.test(state.filename ?? '') ||
          path.node.callee.type !== 'Import' ||
          !t.isStringLiteral(source, { value: 'mse-audio-wrapper' })
        )
          return;
        const program = path.findParent((parent) => parent.isProgram());
        const wrapper = program.scope.generateUidIdentifier('mseAudioWrapper');
        program.unshiftContainer(
          'body',
          t.importDeclaration([t.importNamespaceSpecifier(wrapper)], t.stringLiteral(source.value)),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [
            wrapper,
          ]),
        );
      },
    },
  };
};
