// What a reader sees as one character (a letter and its accents, an emoji with its skin tone or a
// family joined by zero-width joiners, a flag), so a name is cut between them and never inside one.
// The phone's engine has no Intl.Segmenter: these are the rules of Unicode's text segmentation
// that names meet (Hangul syllables come composed, as names are normalized first).

/** Joins the character before it: accents and other marks, variation selectors, skin tones, tags. */
const EXTENDS = /^[\p{Grapheme_Extend}\p{Mc}\u{1F3FB}-\u{1F3FF}]$/u;
const PICTOGRAPH = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const ZWJ = '\u200D';

/** The text's grapheme clusters, in order; joined, they are the text. */
export function graphemeClusters(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  /** The cluster's code points so far, for the joiner and flag rules. */
  let points: string[] = [];
  for (const point of text) {
    const previous = points[points.length - 1];
    const joins =
      points.length > 0 &&
      (EXTENDS.test(point) ||
        point === ZWJ ||
        // An emoji sequence: pictograph (with its marks), joiner, pictograph.
        (previous === ZWJ && PICTOGRAPH.test(point) && PICTOGRAPH.test(points[0])) ||
        // A flag is two regional indicators.
        (REGIONAL.test(point) && points.length === 1 && REGIONAL.test(previous)));
    if (!joins && points.length > 0) {
      clusters.push(current);
      current = '';
      points = [];
    }
    current += point;
    points.push(point);
  }
  if (current !== '') clusters.push(current);
  return clusters;
}

/** Whether a zero-width joiner at `index` of `text` joins two pictographs (an emoji sequence). */
export function joinsPictographs(text: string, index: number): boolean {
  const before = Array.from(text.slice(0, index));
  // Skin tones and variation selectors may stand between the pictograph and the joiner.
  while (before.length > 0 && EXTENDS.test(before[before.length - 1])) before.pop();
  const after = text.codePointAt(index + 1);
  return before.length > 0 && PICTOGRAPH.test(before[before.length - 1]) && after !== undefined && PICTOGRAPH.test(String.fromCodePoint(after));
}
