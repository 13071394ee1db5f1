/*
 * Fetches the home payload, parses it and returns it as a Result.
 */
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import { log } from '../../../../core/utils/log';
import { HomeDataModel } from '../models/home_data_model';
import type { HomeRepo } from './home_repo';

export class HomeRepoImpl implements HomeRepo {
  constructor(private readonly api = new ApiService()) {}

  getHomeData(): Promise<Result<HomeDataModel>> {
    // The request and the parse both run inside guard, so a schema error ends as a failure just
    // like a rejected request.
    return guard(async () => {
      const json = await this.api.get('/home');
      const home = HomeDataModel.fromJson(json);
      log(home.name || '--');
      return home;
    });
  }
}
