/**
 * Some engines stop without a word after about 14 seconds of speech, so text is spoken in
 * pieces of at most this many characters.
 */
export const maxChunkLength = 200;

// Full stop, question and exclamation marks end a sentence only before a blank or the end
// ("3.5", "e.g" stay whole); the danda and double danda always do.
const latinEnds = '.?!';
const dandas = '।॥';
const closers = '"\'”’)]»';
const clauseMarks = /(?<=[,;:—–])\s+/u;
const combiningMark = /\p{M}/u;

/** Splits text at sentence ends into chunks of at most `maxChunkLength` characters. */
export function speechChunks(text: string, limit: number = maxChunkLength): string[] {
  const chunks: string[] = [];
  for (const sentence of sentences(text.replace(/\s+/gu, ' ').trim())) {
    chunks.push(...fit(sentence, limit));
  }
  return chunks;
}

function sentences(text: string): string[] {
  const found: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (!latinEnds.includes(char) && !dandas.includes(char)) {
      i++;
      continue;
    }
    let end = i + 1;
    while (end < text.length && (latinEnds.includes(text[end]!) || dandas.includes(text[end]!)))
      end++;
    while (end < text.length && closers.includes(text[end]!)) end++;
    const run = text.slice(i, end);
    const atBreak = end === text.length || text[end] === ' ';
    if (atBreak || [...run].some((c) => dandas.includes(c))) {
      push(found, text.slice(start, end));
      start = end;
    }
    i = end;
  }
  push(found, text.slice(start));
  return found;
}

function push(list: string[], piece: string): void {
  const trimmed = piece.trim();
  if (trimmed !== '') list.push(trimmed);
}

/** A sentence longer than the limit is cut at clause marks, then between words, then anywhere. */
function fit(sentence: string, limit: number): string[] {
  if (sentence.length <= limit) return [sentence];
  const out: string[] = [];
  for (const clause of pack(sentence.split(clauseMarks), limit, ' ')) {
    if (clause.length <= limit) out.push(clause);
    else
      for (const words of pack(clause.split(' '), limit, ' ')) out.push(...hardSplit(words, limit));
  }
  return out;
}

/** Joins consecutive parts while the result stays within the limit. */
function pack(parts: readonly string[], limit: number, joiner: string): string[] {
  const out: string[] = [];
  let current = '';
  for (const part of parts) {
    if (current === '') current = part;
    else if (current.length + joiner.length + part.length <= limit) current += joiner + part;
    else {
      out.push(current);
      current = part;
    }
  }
  if (current !== '') out.push(current);
  return out;
}

// A vowel sign or virama belongs to the letter before it: never start a chunk with one.
function hardSplit(word: string, limit: number): string[] {
  const out: string[] = [];
  let rest = word;
  while (rest.length > limit) {
    let cut = limit;
    while (cut > 1 && (combiningMark.test(rest[cut]!) || isLowSurrogate(rest, cut))) cut--;
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest !== '') out.push(rest);
  return out;
}

function isLowSurrogate(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0xdc00 && code <= 0xdfff;
}
