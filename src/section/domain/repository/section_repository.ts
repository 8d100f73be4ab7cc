import { serviceToken } from '../../../core/locator';
import type { Section } from '../entity/section';

export interface SectionRepository {
  getSectionsBySessionId(sessionId: string): Promise<Section[]>;
  /** The id the server gave the new section. */
  createSection(section: Section): Promise<string>;
  updateSection(section: Section): Promise<void>;
  deleteSection(section: Section): Promise<void>;
}
export const SectionRepository = serviceToken<SectionRepository>('SectionRepository');
