import { describe, expect, it } from 'vitest';
import { messageParts } from './activity_message';

describe('activity message markup', () => {
  it.each([
    ['<span>ana</span> published', [{ text: 'ana', accent: true }, { text: ' published', accent: false }]],
    ['<body><script>x</script>hi</body>', [{ text: 'x', accent: false }, { text: 'hi', accent: false }]],
    ['<span>a&lt;b&gt;</span>', [{ text: 'a<b>', accent: true }]],
    ['plain', [{ text: 'plain', accent: false }]],
  ])('%s', (message, parts) => {
    expect(messageParts(message)).toEqual(parts);
  });
});
