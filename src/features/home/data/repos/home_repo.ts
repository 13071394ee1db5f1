/*
 * Lets HomeCubit load home data as a Result, whatever the source.
 */
import type { Result } from '../../../../core/errors/result';
import type { HomeDataModel } from '../models/home_data_model';

export interface HomeRepo {
  getHomeData(): Promise<Result<HomeDataModel>>;
}
