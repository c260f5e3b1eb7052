/*
 * Hands the support request to a Resource, started once when the controller initialises; the
 * getter passes on whatever data that Resource holds, so this class keeps no copy of its own.
 */
import { SuportModel } from '../models/suportModel';
import { ServicesApi } from '../services/services';
import { ReadController, Resource } from './resource';

/** The support contacts: fetched at every opening of the page. */
export class SupportController extends ReadController<SuportModel> {
  servicesApi = new ServicesApi();
  readonly read = new Resource(() => this.servicesApi.getSupportApi(), SuportModel.empty());

  get supportModel(): SuportModel {
    return this.read.data;
  }

  onInit(): void {
    void this.getSupportApi();
  }

  getSupportApi(): Promise<void> {
    return this.read.load();
  }
}
