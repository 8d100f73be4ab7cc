import type { BaseHttpClient } from '../../../api/base';
import { envelopeErrorCode, type Response } from '../../../api/response';
import { asJsonObject, type JsonObject } from '../../../utils/json_reader';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';

/** The answer when its status is one `accepted` takes; otherwise the failure text followed by the status (0: no answer). */
export async function answered(
  request: Promise<Response>,
  failure: string,
  accepted: (status: number) => boolean = (status) => status === 200,
): Promise<Response> {
  const response = await request.catch(() => null);
  const status = response?.statusCode ?? 0;
  if (response === null || !accepted(status)) {
    throw new UnexpectedCircleException(`${failure}${status}`, new Error().stack, status, envelopeErrorCode(response?.body ?? '') ?? undefined);
  }
  return response;
}

export const anySuccess = (status: number): boolean => status >= 200 && status <= 299;

export function dataList(http: BaseHttpClient, response: Response, what: string): JsonObject[] {
  const payload = http.extractBodyFromApiResponse<unknown>(response.body);
  if (!Array.isArray(payload)) throw new TypeError(`the ${what} answer holds no list`);
  return payload.map((element) => asJsonObject(element, `an element of the ${what} answer`));
}

export function dataObject(http: BaseHttpClient, response: Response, what: string): JsonObject {
  return asJsonObject(http.extractBodyFromApiResponse<unknown>(response.body), what);
}
