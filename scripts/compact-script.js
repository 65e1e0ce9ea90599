// The page scripts as the bundle carries them: without their whole-line comments and indentation,
// which the page never needs (the files in assets/js/ keep them for their readers). The scripts are
// plain ES5 without multi-line strings, so no line of code changes meaning.
function compactScript(source) {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}

module.exports = { compactScript };
