import type { ProArtist } from '../entity/pro_artist';

export abstract class BookAProRepository {
  abstract get(): Promise<ProArtist[]>;
}
