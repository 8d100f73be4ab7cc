// Message texts of the kinds people write in a band's chat: emphasis, lists, links, code, quotes, mentions.
const texts = [
  'Hey @chat-ana, I added a **bass** take over the *second* verse. Notes: https://example.com/notes',
  '> the bridge drags a little\n\nAgreed, let us try it at **96 bpm**.',
  'Set list for Friday:\n\n1. Blue train\n2. So what\n3. *Footprints* (in E minor)',
  'The click is off by `120 ms` in the intro, see [the take](https://example.com/take/7).',
  '- [x] drums\n- [x] bass\n- [ ] vocals\n- [ ] keys',
  'Ok, one more take tonight ~~or tomorrow~~ tonight!',
  '## Chords\n\n| part | chords |\n| --- | --- |\n| verse | Am7 D7 |\n| chorus | Gmaj7 Cmaj7 |',
  'Love the groove on the second verse, __really__ tight. ![the amp](https://example.com/amp.png)',
];

/** `count` texts, each a little different so no two renders are the same string. */
export function benchMessageTexts(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${texts[index % texts.length] ?? ''} (${count - index})`);
}
