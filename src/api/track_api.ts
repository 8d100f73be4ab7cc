import { BaseApi } from './base_api';

/** The track mix-history client; the session feature adds its endpoints. */
export class TrackApi extends BaseApi {}
