import { action, makeObservable, observable, observableRef } from 'mobx';
import { CommentModel } from '../models/commentModel';
import { EditableText } from '../platform/editableText';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { Resource } from './resource';

/**
 * The chosen comments of a custom-comments order and the ready-made lists. The service
 * screen and the comment cards empty the chosen list; the comments picker fills it.
 */
export class AddCommentController extends Controller {
  /** In the order chosen; the same text may be there more than once. */
  listComment: string[] = [];
  commentController = new EditableText();
  servicesApi = new ServicesApi();
  /** The ready-made lists. */
  readonly comments = new Resource(() => this.servicesApi.getCommentApi(), CommentModel.empty());

  constructor() {
    super();
    makeObservable(this, {
      listComment: observable,
      commentController: observableRef,
      clearListComment: action,
      deleteFromList: action,
      addComment: action,
    });
  }

  get isLoading(): boolean {
    return this.comments.isLoading;
  }

  get commentModel(): CommentModel {
    return this.comments.data;
  }

  onInit(): void {
    this.clearListComment();
  }

  onClose(): void {
    this.commentController.dispose();
  }

  /**
   * Fetches the lists. Each answer is taken when it arrives, so of two overlapping
   * fetches the one answered last stays.
   */
  getCommentApi(): Promise<void> {
    return this.comments.load();
  }

  addComment(text: string): void {
    this.listComment.push(text);
  }

  /** Removes only the entry at that position. */
  deleteFromList(index: number): void {
    this.listComment.splice(index, 1);
  }

  clearListComment(): void {
    this.listComment = [];
  }
}
