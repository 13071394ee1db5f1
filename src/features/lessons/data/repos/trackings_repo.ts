/*
 * Sets out how enrolments are read, as a list or singly by id, with failures carried in the
 * Result.
 */
import type { Result } from '../../../../core/errors/result';
import type { ShowTrackingModel } from '../models/show_tracking_model';
import type { TrackingModel } from '../models/tracking_model';

export interface TrackingsRepo {
  fetchTrackings(): Promise<Result<TrackingModel[]>>;
  showTracking(id: string): Promise<Result<ShowTrackingModel>>;
}
