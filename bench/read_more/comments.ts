/** Comments of mixed length with mentions, e-mail addresses and emoji, the same on every run. */
export function benchComments(count: number, seed = 19): string[] {
  let state = seed;
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  const words = [
    'groove',
    'take',
    'chorus',
    'bridge',
    'the',
    'bass',
    'line',
    'sits',
    'right',
    'under',
    'kick',
    'and',
    'lifts',
    'everything',
    'again',
    'love',
    'this',
    'tempo',
    'harmony',
    'solo',
    'verse',
    'outro',
    'amazing',
    'canción',
    'música',
    'obrigado',
    'incrível',
  ];
  const extras = ['@ana_souza', '@bob', '@carla!', 'ana@example.com', '🎸', '👍🏽', '🥁🎹', '(@dan_2)', '\n'];
  const comments: string[] = [];
  for (let index = 0; index < count; index += 1) {
    // A third are short, a third run to four or five lines, a third are long.
    const length =
      index % 3 === 0
        ? 3 + Math.floor(random() * 8)
        : index % 3 === 1
          ? 25 + Math.floor(random() * 15)
          : 60 + Math.floor(random() * 80);
    const parts: string[] = [];
    for (let word = 0; word < length; word += 1) {
      parts.push(
        random() < 0.1
          ? (extras[Math.floor(random() * extras.length)] ?? '')
          : (words[Math.floor(random() * words.length)] ?? ''),
      );
    }
    comments.push(parts.join(' '));
  }
  return comments;
}
