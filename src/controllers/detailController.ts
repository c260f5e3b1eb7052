import { makeObservable, observable } from 'mobx';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';

/** The order form's controller: its two fields, emptied whenever a package is opened. */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  storage = getStorage();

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
}
