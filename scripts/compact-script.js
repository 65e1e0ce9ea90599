const fs = require('node:fs');

// A piece of assets/js/parts/ that more than one page script carries is written in at the line
// "//@include parts/NAME.js" of each.
const INCLUDE = /^\s*\/\/@include (parts\/[a-z_]+\.js)\s*$/gm;

// The page scripts as the bundle carries them: without their whole-line comments and indentation,
// which the page never needs (the files in assets/js/ keep them for their readers), and in ASCII:
// a character beyond it is written as its \u escape, which means the same in the scripts' strings,
// and the bundle then stores the text at one byte a character instead of two. The scripts are plain
// ES5 without multi-line strings, so no line of code changes meaning.
function compactScript(source) {
  return source
    .replace(INCLUDE, (_, part) => fs.readFileSync(require.resolve(`../assets/js/${part}`), 'utf8'))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n')
    .replace(/[^\0-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

module.exports = { compactScript };
