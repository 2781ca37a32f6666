// Our own emoji set: the code that goes into the text and the image drawn for it. Text is
// split into plain runs and emoji, so the row shows text nodes and image elements only.

export const EMOJI_DIR = '/static/emoji/';

export const EMOJI: ReadonlyArray<{ code: string; file: string }> = [
  ['[墨镜]', '104'], ['[翔]', '174'], ['[微笑]', '200'], ['[生病]', '201'], ['[哭泣]', '202'], ['[吐舌]', '203'],
  ['[迷糊]', '204'], ['[瞪眼]', '205'], ['[恐怖]', '206'], ['[忧愁]', '207'], ['[眨眉]', '208'], ['[闭眼]', '209'],
  ['[鄙视]', '210'], ['[阴暗]', '211'], ['[撇嘴]', '219'], ['[思考]', '220'], ['[外星人]', '221'], ['[小丑]', '222'],
  ['[机器]', '223'], ['[金钱]', '224'], ['[调皮]', '225'], ['[受伤]', '226'], ['[白眼]', '227'],
].map(([code, n]) => ({ code: code!, file: `${n}.png` }));

const byCode = new Map(EMOJI.map((e) => [e.code, e.file]));

export type TextPart = { text: string } | { emoji: string; src: string };

/** Splits a text into plain runs and emoji of the table; unknown bracket codes stay text. */
export function splitEmoji(text: string): TextPart[] {
  const out: TextPart[] = [];
  let run = '';
  const re = /\[[^[\]]{1,4}\]/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const file = byCode.get(m[0]);
    if (!file) continue;
    run += text.slice(last, m.index);
    if (run) out.push({ text: run });
    run = '';
    out.push({ emoji: m[0], src: EMOJI_DIR + file });
    last = m.index + m[0].length;
  }
  run += text.slice(last);
  if (run) out.push({ text: run });
  return out;
}
