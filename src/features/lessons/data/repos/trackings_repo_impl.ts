/*
 * Fetches enrolments from the API and turns the answers into models. The work of both methods runs
 * inside guard, so an error thrown by the request or by a schema comes back as a failed Result.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService, pathSegment } from '../../../../core/utils/api_service';
import { log } from '../../../../core/utils/log';
import { ShowTrackingModel } from '../models/show_tracking_model';
import { TrackingModel } from '../models/tracking_model';
import type { TrackingsRepo } from './trackings_repo';

/**
 * Entries stay unchecked here; fromJson checks them one by one, and the first bad one fails the
 * list.
 */
const listBody = z.object({ data: z.array(z.unknown()) });
const oneBody = z.object({ data: z.unknown() });

export class TrackingsRepoImpl implements TrackingsRepo {
  readonly path = '/trackings/';

  constructor(private readonly api = new ApiService()) {}

  fetchTrackings(): Promise<Result<TrackingModel[]>> {
    return guard(async () => {
      const { data } = listBody.parse(await this.api.get(this.path));
      const trackings = data.map((entry) => TrackingModel.fromJson(entry));
      log(`trackings: ${trackings.length}`);
      return trackings;
    }, true);
  }

  showTracking(id: string): Promise<Result<ShowTrackingModel>> {
    return guard(async () => {
      // pathSegment keeps the id to a single path part, so '1?x=1' does not become a query.
      const { data } = oneBody.parse(await this.api.get(`${this.path}${pathSegment(id)}`));
      return ShowTrackingModel.fromJson(data);
    }, true);
  }
}
