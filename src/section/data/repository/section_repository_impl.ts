import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { asJsonObject } from '../../../utils/json_reader';
import type { Section } from '../../domain/entity/section';
import { UnexpectedSectionException } from '../../domain/error/section_exceptions';
import type { SectionRepository } from '../../domain/repository/section_repository';
import { SectionModel } from '../model/section_model';

const segment = (id: string) => encodeURIComponent(id);

export class SectionRepositoryImpl implements SectionRepository {
  constructor(private readonly http: BaseHttpClient) {}

  private url(sessionId: string, sectionId?: string): string {
    const base = `${this.http.baseUrl}/session/${segment(sessionId)}/section`;
    return sectionId === undefined ? base : `${base}/${segment(sectionId)}`;
  }

  private expect(response: Response, status: number): void {
    if (response.statusCode !== status) throw new UnexpectedSectionException(response.body);
  }

  async getSectionsBySessionId(sessionId: string): Promise<Section[]> {
    const response = await this.http.get(this.url(sessionId));
    this.expect(response, 200);
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the sections are not a list');
    return payload.map((element) => SectionModel.fromJson(asJsonObject(element, 'a section')).toEntity());
  }

  async createSection(section: Section): Promise<string> {
    const response = await this.http.post(this.url(section.sessionId), { body: JSON.stringify(SectionModel.fromEntity(section).toJson()) });
    this.expect(response, 201);
    const id = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the new section').section_id;
    if (typeof id !== 'string') throw new TypeError('"section_id" is not text');
    return id;
  }

  async updateSection(section: Section): Promise<void> {
    const response = await this.http.put(this.url(section.sessionId, section.id), {
      body: JSON.stringify(SectionModel.fromEntity(section).toJson()),
    });
    this.expect(response, 200);
  }

  async deleteSection(section: Section): Promise<void> {
    this.expect(await this.http.delete(this.url(section.sessionId, section.id)), 200);
  }
}
