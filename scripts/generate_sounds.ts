// Writes the app's generated sounds into public/ before a build; they are made here, never committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { metronomeClickWav, metronomeSoundAsset } from '../src/session/metronome/metronome_sound';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', metronomeSoundAsset);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, metronomeClickWav());
