import { makeObservable, observable } from 'mobx';
import { showSnackBarDefult } from '../helpers/constants';
import { failureMessage } from '../helpers/failureMessage';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import { ServicesApi, type Screen } from '../services/services';

/** The order form's controller: its two fields and the order being sent. */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  storage = getStorage();
  /** An order went through; the stack is being replaced and no other order starts here. */
  private placed = false;

  constructor() {
    super();
    makeObservable(this, { linkController: observable, countController: observable, isLoading: observable });
  }

  onInit(): void {
    this.linkController = new EditableText();
    this.countController = new EditableText();
  }

  onClose(): void {
    this.linkController.clear();
    this.countController.clear();
  }

  /** Sends an ordinary order: the quantity and the address as typed. */
  getOrderPost(context: Screen, serviceId: number | undefined): Promise<void> {
    return this.send(context, (token) =>
      this.servicesApi.orderPost(
        context,
        this.countController.text,
        this.linkController.text,
        serviceId,
        token,
      ),
    );
  }

  /** Sends a custom-comments order with the chosen comments, in their order. */
  getOrderPostComment(
    comments: readonly string[],
    context: Screen,
    count: string,
    serviceId: number | undefined,
  ): Promise<void> {
    return this.send(context, (token) =>
      this.servicesApi.orderPostComment(comments, context, count, this.linkController.text, serviceId, token),
    );
  }

  /**
   * One order at a time, whatever asks for it (taps, keys, a double tap on the web): the
   * flag is raised before anything is awaited, so a second request cannot slip in.
   */
  private async send(context: Screen, post: (token: string) => Promise<unknown>): Promise<void> {
    if (this.isLoading || this.placed) return;
    this.isLoading = true;
    try {
      const answer = await post(String(this.storage.read('token') ?? ''));
      if (answer !== undefined) this.placed = true;
    } catch (error) {
      // No usable answer: the entries stay and the customer is told why.
      debugLog(error);
      showSnackBarDefult(context, failureMessage(error));
    } finally {
      this.isLoading = false;
    }
  }
}
