import { makeObservable, observable, observableRef } from 'mobx';
import { QuestionModel } from '../models/questionModel';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { loadState, runFetch, type LoadState } from './loadState';

/** No question is open: beyond any list the shop publishes. */
export const NO_QUESTION_OPEN = 500;

/** The frequently asked questions, an accordion with at most one card open. */
export class QuestionsController extends Controller {
  selectedIndex = NO_QUESTION_OPEN;
  servicesApi = new ServicesApi();
  isLoading = false;
  questionModel: QuestionModel = QuestionModel.empty();
  loadFailed = false;
  noAnswer = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      isLoading: observable,
      questionModel: observableRef,
      loadFailed: observable,
      noAnswer: observable,
    });
  }

  onInit(): void {
    void this.getQuestionApi();
  }

  getQuestionApi(): Promise<void> {
    return runFetch(
      this,
      () => this.servicesApi.getFaqsApi(),
      (model) => {
        this.questionModel = model;
      },
    );
  }

  selectrdBtn(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on a card opens it and closes the open one; the open card stays open. */
  tapQuestion(index: number): void {
    debugLog('questions');
    this.selectrdBtn(index);
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.questionModel.data?.faqs);
  }
}
