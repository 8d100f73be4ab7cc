/** An address book of made-up people, the same on every run: names from a few languages, one or two numbers each. */
export function benchContacts(count: number, seed = 7): { id: string; name: string; numbers: string[] }[] {
  let state = seed;
  const random = () => {
    // The product can pass 2^53 and lose low bits, but it rounds alike on every run, so a seed
    // still fixes the sequence.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  const first = ['Johanna', 'Ana', 'Bruno', 'Carla', 'Dario', 'Eva', 'Fatima', 'Gustavo', 'Hana', 'Ivan', 'João', 'Kenji', 'Lucía', 'Marta', 'Nadia', 'Óscar', 'Pedro', 'Quentin', 'Rosa', 'Sven', 'Tomás', 'Ulla', 'Vera', 'Wanda', 'Yusuf', 'Zoé'];
  const last = ['Berg', 'Silva', 'Lima', 'Reis', 'Melo', 'Lund', 'Gómez', 'Souza', 'Costa', 'Novak', 'Tanaka', 'Schmidt', 'Rossi', 'Dubois', 'Kowalski', 'Santos'];
  const pick = (list: string[]) => list[Math.floor(random() * list.length)] ?? '';
  // Groups run 10 to 98, 100 to 998 and 1000 to 9998, so their widths never vary.
  const number = () => `+${10 + Math.floor(random() * 89)} ${100 + Math.floor(random() * 899)} ${1000 + Math.floor(random() * 8999)}`;
  // Contacts draw from one sequence in order, so a smaller count yields the start of a larger
  // book; an added draw changes everyone after it.
  return Array.from({ length: count }, (_unused, index) => ({
    id: `contact-${index}`,
    name: `${pick(first)} ${pick(last)}`,
    numbers: random() < 0.3 ? [number(), number()] : [number()],
  }));
}
