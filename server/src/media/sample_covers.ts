import { existsSync } from 'node:fs';

export type CoverLanguage = 'en' | 'es' | 'pt-br';
export const COVER_LANGUAGES: readonly CoverLanguage[] = ['en', 'es', 'pt-br'];

interface SampleCover {
  colours: [string, string];
  titles: Record<CoverLanguage, string>;
}

const cover = (colours: [string, string], en: string, es: string, ptBr: string): SampleCover => ({
  colours,
  titles: { en, es, 'pt-br': ptBr },
});

/** The sample feeds' covers: each feed's picture carries its title, in each language it is shown in. */
export const SAMPLE_COVERS = {
  latest_releases: cover(['0xff3049', '0x6a4c93'], 'Latest releases', 'Últimos lanzamientos', 'Últimos lançamentos'),
  editors_picks: cover(['0xffc12f', '0xff5a40'], 'Editor’s picks', 'Selección del editor', 'Escolhas do editor'),
  staff_selection: cover(['0x20baa2', '0x091b27'], 'Staff selection', 'Selección del equipo', 'Seleção da equipe'),
  practice_list: cover(['0x19a5e5', '0x20baa2'], 'My practice list', 'Mi lista de práctica', 'Minha lista de prática'),
  blues_in_a_day: cover(['0x19a5e5', '0x091b27'], 'Blues in a day', 'Blues en un día', 'Blues em um dia'),
  play_it_slower: cover(['0x20baa2', '0xffc12f'], 'Play it slower', 'Tócalo más lento', 'Toque mais devagar'),
  one_take: cover(['0xff5a40', '0xff3049'], 'One-take wonders', 'A la primera', 'De primeira'),
  rock: cover(['0xff3049', '0x091b27'], 'Rock', 'Rock', 'Rock'),
  jazz: cover(['0x6a4c93', '0xf28f3b'], 'Jazz', 'Jazz', 'Jazz'),
  samba: cover(['0xffc12f', '0x20baa2'], 'Samba', 'Samba', 'Samba'),
  pop: cover(['0xff5a40', '0x19a5e5'], 'Pop', 'Pop', 'Pop'),
  warm_up_grooves: cover(['0x20baa2', '0x6a4c93'], 'Warm-up grooves', 'Grooves para calentar', 'Grooves de aquecimento'),
  first_songs: cover(['0xf28f3b', '0xffc12f'], 'First songs', 'Primeras canciones', 'Primeiras músicas'),
  // The genres and instruments a user's own recommendations are made of, from their "About me" answers.
  blues: cover(['0x19a5e5', '0x6a4c93'], 'Blues', 'Blues', 'Blues'),
  hip_hop: cover(['0xffc12f', '0x091b27'], 'Hip hop', 'Hip hop', 'Hip hop'),
  classical: cover(['0xf28f3b', '0x091b27'], 'Classical', 'Clásica', 'Clássica'),
  electronic: cover(['0x20baa2', '0xff3049'], 'Electronic', 'Electrónica', 'Eletrônica'),
  with_vocals: cover(['0xff3049', '0x6a4c93'], 'With vocals', 'Con voz', 'Com voz'),
  with_drums: cover(['0xff5a40', '0x091b27'], 'With drums', 'Con batería', 'Com bateria'),
  with_bass: cover(['0x6a4c93', '0x19a5e5'], 'With bass', 'Con bajo', 'Com baixo'),
  with_guitar: cover(['0xf28f3b', '0xff3049'], 'With guitar', 'Con guitarra', 'Com guitarra'),
  with_keyboards: cover(['0x19a5e5', '0xffc12f'], 'With keys', 'Con teclados', 'Com teclados'),
  with_brass: cover(['0xffc12f', '0xff5a40'], 'With brass', 'Con metales', 'Com metais'),
  vocals_wanted: cover(['0x6a4c93', '0xff3049'], 'Vocals wanted', 'Se busca voz', 'Procura-se voz'),
  drums_wanted: cover(['0x091b27', '0xff5a40'], 'Drums wanted', 'Se busca batería', 'Procura-se bateria'),
  bass_wanted: cover(['0x19a5e5', '0x6a4c93'], 'Bass wanted', 'Se busca bajo', 'Procura-se baixo'),
  guitar_wanted: cover(['0xff3049', '0xf28f3b'], 'Guitar wanted', 'Se busca guitarra', 'Procura-se guitarra'),
  keyboards_wanted: cover(['0xffc12f', '0x19a5e5'], 'Keys wanted', 'Se buscan teclados', 'Procuram-se teclados'),
  brass_wanted: cover(['0xff5a40', '0xffc12f'], 'Brass wanted', 'Se buscan metales', 'Procuram-se metais'),
} as const satisfies Record<string, SampleCover>;

export type SampleCoverName = keyof typeof SAMPLE_COVERS;

export const coverFile = (name: SampleCoverName, language: CoverLanguage) => `covers/${name}_${language}.jpg`;
export const coverPath = (name: SampleCoverName, language: CoverLanguage) => `/cdn/public/${coverFile(name, language)}`;

// Debian's ffmpeg comes with this font; where it is missing the covers are made without their titles.
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const LINE_CHARACTERS = 13;

/** Words in lines of about a dozen characters, for a title to fit the square. */
export function titleLines(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= LINE_CHARACTERS) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** drawtext reads quotes, colons, backslashes and percent signs as its own. */
const drawable = (text: string) => text.replace(/[\\':%]/g, (character) => `\\${character}`);

function coverArgs({ colours: [from, to], titles }: SampleCover, language: CoverLanguage, font: string | null) {
  return (out: string): string[] => {
    const lines = font === null ? [] : titleLines(titles[language]);
    const text = lines.map(
      (line, index) =>
        `drawtext=fontfile=${font ?? ''}:text='${drawable(line)}':fontcolor=white:fontsize=52:shadowcolor=black@0.5:shadowx=2:shadowy=2` +
        `:x=(w-text_w)/2:y=h-60-${lines.length - index}*64`,
    );
    const filter = [`gradients=size=480x480:duration=1:c0=${from}:c1=${to}:n=2:type=radial`, ...text].join(',');
    return ['-f', 'lavfi', '-i', filter, '-frames:v', '1', out];
  };
}

/** Every cover in every language, as public files. */
export function sampleCoverFiles(font: string | null = existsSync(FONT) ? FONT : null): Record<string, (out: string) => string[]> {
  return Object.fromEntries(
    Object.entries(SAMPLE_COVERS).flatMap(([name, sample]) =>
      COVER_LANGUAGES.map((language) => [coverFile(name as SampleCoverName, language), coverArgs(sample, language, font)]),
    ),
  );
}
