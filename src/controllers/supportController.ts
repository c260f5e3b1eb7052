/*
 * Fetches the support contacts as soon as the controller starts, passing itself to runFetch along
 * with the request and the function that stores the answer in supportModel.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { SuportModel } from '../models/suportModel';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { runFetch } from './loadState';

/** The support contacts: fetched at every opening of the page. */
export class SupportController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  supportModel: SuportModel = SuportModel.empty();
  loadFailed = false;
  noAnswer = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      supportModel: observableRef,
      loadFailed: observable,
      noAnswer: observable,
    });
  }

  onInit(): void {
    // The promise is deliberately not awaited: onInit returns while the contacts are still on
    // their way.
    void this.getSupportApi();
  }

  getSupportApi(): Promise<void> {
    return runFetch(
      this,
      () => this.servicesApi.getSupportApi(),
      (model) => {
        this.supportModel = model;
      },
    );
  }
}
