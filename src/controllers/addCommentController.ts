import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/registry';

/**
 * The chosen comments of a custom-comments order. The service screen and the comment
 * cards empty the list; the comments picker fills it.
 */
export class AddCommentController extends Controller {
  listComment: string[] = [];

  constructor() {
    super();
    makeObservable(this, { listComment: observable, clearListComment: action });
  }

  onInit(): void {
    this.clearListComment();
  }

  clearListComment(): void {
    this.listComment = [];
  }
}
