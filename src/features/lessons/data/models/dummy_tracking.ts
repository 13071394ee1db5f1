import { DummyData } from '../../../courses/data/models/dummy_data';
import { TrackingModel } from './tracking_model';

/** The placeholder enrolment drawn, as a skeleton, while the list loads. */
export const dummyTracking = new TrackingModel('-1', 'tracking', 2, DummyData.dummyCourse, false);
