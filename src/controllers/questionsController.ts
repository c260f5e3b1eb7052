import { action, makeObservable, observable } from 'mobx';
import { QuestionModel } from '../models/questionModel';
import { debugLog } from '../platform/logging';
import { ServicesApi } from '../services/services';
import { ReadController, Resource } from './resource';

/** No question is open: beyond any list the shop publishes. */
export const NO_QUESTION_OPEN = 500;

/** The frequently asked questions, an accordion with at most one card open. */
export class QuestionsController extends ReadController<QuestionModel> {
  selectedIndex = NO_QUESTION_OPEN;
  servicesApi = new ServicesApi();
  readonly read = new Resource(() => this.servicesApi.getFaqsApi(), QuestionModel.empty(), {
    list: (model) => model.data?.faqs,
  });

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectrdBtn: action, tapQuestion: action });
  }

  get questionModel(): QuestionModel {
    return this.read.data;
  }

  onInit(): void {
    void this.getQuestionApi();
  }

  getQuestionApi(): Promise<void> {
    return this.read.load();
  }

  selectrdBtn(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on a card opens it and closes the open one; the open card stays open. */
  tapQuestion(index: number): void {
    debugLog('questions');
    this.selectrdBtn(index);
  }
}
