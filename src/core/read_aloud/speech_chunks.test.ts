/*
 * Checks how speechChunks cuts text: at sentence ends first, then, for a sentence over the limit,
 * at commas, between words and finally inside a word. The long cases also join the chunks again to
 * show that no text is lost.
 */
import { maxChunkLength, speechChunks } from './speech_chunks';

describe('speechChunks', () => {
  test.each([
    [
      'English',
      'Rain hits Chennai. Schools shut? Yes! Offices open.',
      ['Rain hits Chennai.', 'Schools shut?', 'Yes!', 'Offices open.'],
    ],
    [
      'Hindi with the danda',
      'दिल्ली में बारिश हुई। स्कूल बंद रहे। दफ़्तर खुले',
      ['दिल्ली में बारिश हुई।', 'स्कूल बंद रहे।', 'दफ़्तर खुले'],
    ],
    ['a danda without a blank after it', 'पहला वाक्य।दूसरा वाक्य॥', ['पहला वाक्य।', 'दूसरा वाक्य॥']],
    [
      'Tamil',
      'சென்னையில் மழை பெய்தது. பள்ளிகள் மூடப்பட்டன.',
      ['சென்னையில் மழை பெய்தது.', 'பள்ளிகள் மூடப்பட்டன.'],
    ],
    ['Telugu', 'హైదరాబాద్‌లో వర్షం. రోడ్లు మూసివేశారు!', ['హైదరాబాద్‌లో వర్షం.', 'రోడ్లు మూసివేశారు!']],
    ['Malayalam', 'കൊച്ചിയിൽ മഴ. സ്കൂളുകൾ അടച്ചു?', ['കൊച്ചിയിൽ മഴ.', 'സ്കൂളുകൾ അടച്ചു?']],
    ['Kannada', 'ಬೆಂಗಳೂರಿನಲ್ಲಿ ಮಳೆ. ಶಾಲೆಗಳಿಗೆ ರಜೆ.', ['ಬೆಂಗಳೂರಿನಲ್ಲಿ ಮಳೆ.', 'ಶಾಲೆಗಳಿಗೆ ರಜೆ.']],
    [
      'numbers and abbreviations stay whole',
      'Growth hit 3.5 per cent, e.g.in May. Good.',
      ['Growth hit 3.5 per cent, e.g.in May.', 'Good.'],
    ],
    [
      'a closing quote stays with its sentence',
      'He said "no." Then left.',
      ['He said "no."', 'Then left.'],
    ],
    ['an ellipsis is one end', 'Wait... what?! Fine.', ['Wait...', 'what?!', 'Fine.']],
    ['blank and line breaks are folded', '  One.\n\n Two.  ', ['One.', 'Two.']],
    ['empty text', '   ', []],
  ])('%s', (_name, text, expected) => {
    // These texts are all far below the default limit of 200, so sentence splitting alone decides
    // the result.
    expect(speechChunks(text)).toEqual(expected);
  });

  test.each([
    ['English', 'word '],
    ['Hindi', 'शब्द '],
    ['Tamil', 'சொல் '],
    ['Telugu', 'పదం '],
    ['Malayalam', 'വാക്ക് '],
    ['Kannada', 'ಪದ '],
  ])('a long %s sentence is cut between words, every chunk within the limit', (_name, word) => {
    // Even the shortest word, three characters with its blank, gives a sentence of 360, so each
    // language has to be cut. The cut drops the blank between two words, which is why joining with
    // a blank restores the sentence.
    const sentence = `${word.repeat(120).trim()}.`;
    const chunks = speechChunks(sentence);
    expect(chunks.length).toBeGreaterThan(1);
    for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(maxChunkLength);
    // Nothing is lost or reordered.
    expect(chunks.join(' ')).toBe(sentence);
  });

  test('a long sentence is cut at its commas before anywhere else', () => {
    // A clause with its comma is 91 characters, so two with a blank make 183 and fit. Adding the
    // third would make 275, so it starts a new chunk.
    const clause = 'a'.repeat(90);
    const chunks = speechChunks(`${clause}, ${clause}, ${clause}.`);
    expect(chunks).toEqual([`${clause}, ${clause},`, `${clause}.`]);
  });

  test('a word longer than the limit is cut without starting a chunk on a vowel sign', () => {
    // "कि" is a letter and a vowel sign: a cut may never fall between them.
    const word = 'कि'.repeat(150);
    // The word is 300 characters long without a blank or comma, so only the cut inside a word
    // applies, giving chunks of 200 and 100. Nothing is dropped there, so they join without a
    // blank.
    const chunks = speechChunks(word);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(maxChunkLength);
      expect(chunk).toMatch(/^\P{M}/u);
    }
    expect(chunks.join('')).toBe(word);
  });
});
