/*
 * Fetches the rules through `runFetch`, which drives the loading and failure flags, and derives
 * the page's state from those flags and the held model.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { RulesModel } from '../models/rulesModel';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { loadState, runFetch, type LoadState } from './loadState';

/** The shop's rules: fetched at every opening of the page. */
export class RulesController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  rulesModel: RulesModel = RulesModel.empty();
  loadFailed = false;
  noAnswer = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      rulesModel: observableRef,
      loadFailed: observable,
      noAnswer: observable,
    });
  }

  onInit(): void {
    // Not awaited; `runFetch` catches a failed fetch and records it in the flags.
    void this.getRules();
  }

  getRules(): Promise<void> {
    return runFetch(
      this,
      () => this.servicesApi.getRulesApi(),
      (model) => {
        this.rulesModel = model;
      },
    );
  }

  get state(): LoadState {
    // A refusal that returns no model raises no flag, yet still reads as 'failed' while `data` is
    // undefined.
    return loadState(this.isLoading, this.loadFailed, this.rulesModel.data);
  }
}
