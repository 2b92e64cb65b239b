// The texts drawn into the text pictures. The render script lays out the same lines, so a
// picture and its accessibility label never disagree.
import lines from './image_texts.json';

export type TextImageName =
  'text_start_first' | 'text_start_second' | 'text_regist_done' | 'text_auth_done';

const source: Record<TextImageName, readonly string[]> = lines;

export const imageTexts: Record<TextImageName, string> = {
  text_start_first: source.text_start_first.join('\n'),
  text_start_second: source.text_start_second.join('\n'),
  text_regist_done: source.text_regist_done.join('\n'),
  text_auth_done: source.text_auth_done.join('\n'),
};
