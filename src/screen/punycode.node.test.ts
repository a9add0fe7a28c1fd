/*
 * Checks decodePunycode from both sides: the first table pairs encodings with the exact text they
 * must give, the second lists malformed input that must give undefined rather than throw or return
 * part of the text.
 */
import { decodePunycode } from './punycode';

// RFC 3492, section 7.1: each sample's encoding and the text it stands for.
test.each([
  ['egbpdaj6bu4bxfgehfvwxn', 'ليهمابتكلموشعربي؟'],
  ['ihqwcrb4cv8a8dqg056pqjye', '他们为什么不说中文'],
  ['ihqwctvzc91f659drss3x8bo0yb', '他們爲什麽不說中文'],
  ['Proprostnemluvesky-uyb24dma41a', 'Pročprostěnemluvíčesky'],
  ['4dbcagdahymbxekheh6e0a7fei0b', 'למההםפשוטלאמדבריםעברית'],
  ['n8jok5ay5dzabd5bym9f0cm5685rrjetr6pdxa', 'なぜみんな日本語を話してくれないのか'],
  ['b1abfaaepdrnnbgefbaDotcwatmq2g4l', 'почемужеонинеговорятпорусски'],
  ['PorqunopuedensimplementehablarenEspaol-fmd56a', 'PorquénopuedensimplementehablarenEspañol'],
  ['TisaohkhngthchnitingVit-kjcr8268qyxafd2f1b9g', 'TạisaohọkhôngthểchỉnóitiếngViệt'],
  ['3B-ww4c5e180e575a65lsy2b', '3年B組金八先生'],
  ['-with-SUPER-MONKEYS-pc58ag80a8qai00g7n9n', '安室奈美恵-with-SUPER-MONKEYS'],
  ['Hello-Another-Way--fc4qua05auwb3674vfr0b', 'Hello-Another-Way-それぞれの場所'],
  ['2-u9tlzr9756bt3uc0v', 'ひとつ屋根の下2'],
  ['MajiKoi5-783gue6qz075azm5e', 'MajiでKoiする5秒前'],
  ['de-jg4avhby1noc0d', 'パフィーdeルンバ'],
  ['d9juau41awczczp', 'そのスピードで'],
  ['-> $1.00 <--', '-> $1.00 <-'],
])('decodes %s', (encoded, decoded) => {
  // In the last pair nothing follows the final hyphen, so the text before it is the whole result
  // and just that one hyphen drops off.
  expect(decodePunycode(encoded)).toBe(decoded);
});

test.each([
  ['a non-ASCII basic code point', 'bücher-kva'],
  ['a character that is no digit', 'bcher-kv!a'],
  ['a number cut short', 'b'],
  ['a number past 32 bits', 'zzzzzzzzzzzz'],
  ['a decoded surrogate', 'ib9b'],
  ['a surrogate after a basic code point', 'a-qo7g'],
])('refuses %s', (_case, encoded) => {
  // For "ib9b" the digits add up to 8 + 35 + 42875 + 12250 = 55168, and 128 + 55168 is 0xd800, the
  // first surrogate; "a-qo7g" lands on 0xdfff, the last.
  expect(decodePunycode(encoded)).toBeUndefined();
});
