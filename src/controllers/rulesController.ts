/*
 * Loads the shop's rules when the controller starts and hands the page the model held, which a
 * failed read leaves in place.
 */
import { RulesModel } from '../models/rulesModel';
import { ServicesApi } from '../services/services';
import { ReadController, Resource } from './resource';

/** The shop's rules: fetched at every opening of the page. */
export class RulesController extends ReadController<RulesModel> {
  servicesApi = new ServicesApi();
  readonly read = new Resource(() => this.servicesApi.getRulesApi(), RulesModel.empty(), {
    // An answer without `data` gives the failed state, an empty one the empty state.
    list: (model) => model.data,
  });

  get rulesModel(): RulesModel {
    return this.read.data;
  }

  onInit(): void {
    void this.getRules();
  }

  getRules(): Promise<void> {
    return this.read.load();
  }
}
